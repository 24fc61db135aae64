import type { ReplyFile } from '@/store/replyFile';

interface Contents {
  text: string;
  file: ReplyFile | null;
  isPrivate: boolean;
}

/**
 * Why a refused reply cannot come back into the box now, if it cannot: a note and a reply are
 * never merged (a note's text would reach the customer), and a reply holds one file only.
 */
export function takeBackConflict(
  box: Contents,
  refused: Contents,
): 'CONVERSATION.TAKE_BACK_OTHER_MODE' | 'CONVERSATION.TAKE_BACK_FILE' | null {
  const boxEmpty = box.text === '' && box.file === null;
  if (box.isPrivate !== refused.isPrivate && !boxEmpty) return 'CONVERSATION.TAKE_BACK_OTHER_MODE';
  if (box.file !== null && refused.file !== null) return 'CONVERSATION.TAKE_BACK_FILE';
  return null;
}
