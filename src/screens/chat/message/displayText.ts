import type { Message } from '@/records/records';
import type { ImageName } from '@/theme/images';
import { translate } from '@/texts';
import { mentionsAsLinks } from '@/widgets/mentionText';

export const RATING_REQUEST = 'Please rate the conversation';

/** The Markdown a bubble draws: the text as written, mention links in a form the parser reads. */
export const displayText = (content: unknown): string =>
  typeof content === 'string' ? mentionsAsLinks(content) : '';

export interface RatingBlock {
  label: string;
  image: ImageName;
  /** Null when there is no feedback heading to show. */
  feedback: string | null;
}

/** The contact's answer under a rating request, when there is one. */
export function ratingBlock(message: Message): RatingBlock | null {
  if (displayText(message.content) !== RATING_REQUEST) return null;
  const response = message.content_attributes?.submitted_values?.csat_survey_response;
  if (!response || typeof response.rating !== 'number') return null;
  const feedback = response.feedback_message;
  const common = { feedback: feedback === '' || feedback == null ? null : String(feedback) };
  if (response.rating === 5)
    return { label: translate('CONVERSATION.RATING_SATISFIED'), image: 'goodRating', ...common };
  if (response.rating === 3)
    return { label: translate('CONVERSATION.RATING_OKAY'), image: 'okayRating', ...common };
  return {
    label: translate('CONVERSATION.RATING_NOT_SATISFIED'),
    image: 'badRating',
    ...common,
  };
}
