/** Watches incoming links that open a conversation; filled in by the link handling. */
export function useLinkWatcher(): void {}
