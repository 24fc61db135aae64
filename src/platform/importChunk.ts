// Metro's `import()` first tries the module synchronously and, when the web build has not
// loaded its chunk yet, falls back to fetching it. That first try goes through the global error
// guard, which would report the missing module as a fatal error (and the app would show its
// crash dialog) before the fallback runs. The guard is lifted only for that synchronous try;
// the module's own evaluation, once its chunk is in, runs guarded as usual.
type Guard = { ErrorUtils?: unknown };

export function importChunk<T>(load: () => Promise<T>): Promise<T> {
  const scope = globalThis as Guard;
  const guard = scope.ErrorUtils;
  scope.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    scope.ErrorUtils = guard;
  }
}
