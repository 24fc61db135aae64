import type { ReplyFile } from './replyFile';

/**
 * Where a reply stands: `queued` goes out by itself (it has not been tried, or it certainly never
 * left the device); `sending` is on the wire; `failed` was answered with a server error;
 * `unknown` lost its answer (or the app ended while it was on the wire), so it may be on the
 * server; `refused` was turned down and waits to be edited. `failed` and `unknown` go again only
 * on the agent's tap, and only after a look at the conversation shows the reply is not there.
 */
export type OutboxStatus = 'queued' | 'sending' | 'failed' | 'unknown' | 'refused';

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
  /** A send may have reached the server: look for the reply before sending it again. */
  unsure?: boolean;
  /** Device time (epoch ms) when the first send that may have reached the server started. */
  startedAt?: number;
  /** The newest message id the open chat held when the reply was written. */
  knownNewestId?: number;
}
