/** Waits until `check` holds, for work a thunk started without awaiting it. */
export async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('waitFor: condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
