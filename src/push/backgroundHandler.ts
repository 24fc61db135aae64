/** Registers the handler for push messages that arrive in the background; called while loading. */
export function registerBackgroundHandler(): void {}
