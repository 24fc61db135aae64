import { makeThemed } from '@/theme/themed';

export type Side = 'incoming' | 'outgoing';

export interface BubbleColors {
  background: string;
  /**
   * Left out for outgoing bubbles, so whoever draws the edge must cope with undefined.
   */
  border?: string;
  text: string;
  time: string;
}

/** The bubble colours of each side, in the scheme being drawn. */
export const useSideColors = makeThemed(
  (themeColor): Record<Side | 'ratingRequest' | 'private', BubbleColors> => ({
    incoming: {
      background: themeColor('text-tooltip-color'),
      border: themeColor('color-border'),
      text: themeColor('text-light-color'),
      time: themeColor('color-gray'),
    },
    outgoing: {
      background: themeColor('color-background-message-new'),
      text: themeColor('color-basic-100'),
      // The pale blue fell under 4.5:1 on the bubble; white keeps the time readable.
      time: themeColor('color-basic-100'),
    },
    ratingRequest: {
      background: themeColor('color-background-activity'),
      border: themeColor('color-border'),
      text: themeColor('text-light-color'),
      time: themeColor('color-gray'),
    },
    // A private note, on either side.
    private: {
      background: themeColor('color-background-note'),
      border: themeColor('color-border-private'),
      text: themeColor('color-text-note'),
      time: themeColor('color-text-note'),
    },
  }),
);
