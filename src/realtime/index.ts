/** What the conversation list hands the live connection when it opens. */
export interface RealtimeStart {
  pubSubToken: string;
  webSocketUrl: string;
  accountId: number;
  userId: number;
}

/**
 * Starts the live connection for the signed-in agent. The connector itself is filled in by the
 * real-time handling; until then opening the list starts nothing.
 */
export async function init(_start: RealtimeStart): Promise<void> {}
