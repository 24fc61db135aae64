// The browser always loads the latest build; there is nothing to synchronise.
export async function syncUpdates(): Promise<void> {}
