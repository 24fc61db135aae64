import type { ReplyFile } from './replyFile';

/**
 * Where a reply stands: `queued` goes out by itself (it has not been tried, or it certainly never
 * reached the server); `sending` is on the wire; `failed` may have reached the server, so only
 * the agent's tap sends it again; `refused` was turned down and waits to be edited.
 */
export type OutboxStatus = 'queued' | 'sending' | 'failed' | 'refused';

export interface OutboxEntry {
  id: string;
  conversationId: number;
  /** The text as it goes to the server (mentions rewritten). */
  message: string;
  /** The text as the agent typed it, put back in the box when a refused reply is edited. */
  typed: string;
  isPrivate: boolean;
  file: ReplyFile | null;
  status: OutboxStatus;
  /** Tries so far; a reply not tried yet is not shown as pending. */
  attempts: number;
  /** Epoch milliseconds before which the reply is not sent (the pause after the send tap). */
  dueAt: number;
  /** The server's message for a refused reply. */
  error?: string;
}
