import type { Message } from '@/records/records';
import type { ImageName } from '@/theme/images';

export const RATING_REQUEST = 'Please rate the conversation';

/** The text a bubble shows: the space after each full stop is dropped. */
export const displayText = (content: unknown): string =>
  typeof content === 'string' ? content.split('. ').join('.') : '';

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
  if (response.rating === 5) return { label: 'Satisfied', image: 'goodRating', ...common };
  if (response.rating === 3) return { label: 'Okay', image: 'okayRating', ...common };
  return { label: 'Not Satisfied', image: 'badRating', ...common };
}
