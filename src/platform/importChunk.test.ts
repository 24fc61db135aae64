/*
 * Checks that `importChunk` clears the global `ErrorUtils` during the synchronous start of a load
 * and puts it back however that start ends. A marker object installed before each test shows by
 * identity that the guard returned.
 */
import { importChunk } from './importChunk';

describe('importChunk', () => {
  const scope = globalThis as { ErrorUtils?: unknown };
  const guard = { reportFatalError: () => undefined };
  let saved: unknown;
  beforeEach(() => {
    saved = scope.ErrorUtils;
    scope.ErrorUtils = guard;
  });
  afterEach(() => {
    scope.ErrorUtils = saved;
  });

  it('lifts the error guard only while the import starts, and hands back its result', async () => {
    let seen: unknown = 'unset';
    const loaded = importChunk(async () => {
      seen = scope.ErrorUtils;
      return 'module';
    });
    // Already set without awaiting, since an async function runs up to its first await within the
    // call.
    expect(seen).toBeUndefined();
    expect(scope.ErrorUtils).toBe(guard);
    await expect(loaded).resolves.toBe('module');
  });

  it('restores the guard when the start throws, and passes a failed load on', async () => {
    expect(() =>
      importChunk(() => {
        throw new Error('sync');
      }),
    ).toThrow('sync');
    expect(scope.ErrorUtils).toBe(guard);
    // A rejection arrives through the returned promise, unlike the throw above, which leaves the
    // call itself.
    await expect(importChunk(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
  });
});
