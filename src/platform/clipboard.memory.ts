import type { Clipboard } from './clipboard.types';

let text = '';

/** What the app last put on the clipboard. */
export const clipboardText = (): string => text;

export const clipboard = {
  setText: async (value: string) => {
    text = value;
  },
} satisfies Clipboard;
