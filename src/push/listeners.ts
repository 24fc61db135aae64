/** Registers the push listeners and asks for the launching notification; filled in by push handling. */
export function usePushListeners(): void {}
