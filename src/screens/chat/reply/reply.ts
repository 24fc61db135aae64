import type { PickedFile } from '../../../platform/pickers.types';

/** One reply as it is handed to the send. */
export interface Reply {
  conversationId: number;
  message: string;
  file: PickedFile | null;
}

/** A reply that did not go out, kept for a retry. */
export interface FailedReply {
  id: number;
  /** The text as the agent typed it, before mentions were rewritten. */
  typed: string;
  reply: Reply;
}
