// The loader of on-demand chunks with the shared chunk named by the page: it comes first, once.
type Scope = Record<string, unknown>;

function withPage(meta: string | null, load: (path: string) => Promise<void>) {
  const scope = globalThis as unknown as Scope;
  scope.document = {
    querySelector: (query: string) =>
      query === 'meta[name="app-shared-chunk"]' && meta !== null
        ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
        : null,
  };
  scope.__loadBundleAsync = load;
  jest.isolateModules(() => {
    jest.requireActual('./sharedChunk');
  });
  return scope.__loadBundleAsync as (path: string) => Promise<void>;
}

afterEach(() => {
  const scope = globalThis as unknown as Scope;
  delete scope.document;
  delete scope.__loadBundleAsync;
});

it('loads the shared chunk before the first chunk asked for, and only once', async () => {
  const loaded: string[] = [];
  const load = withPage('/shared.js', async (path) => {
    loaded.push(path);
  });
  await Promise.all([load('/a.js'), load('/b.js')]);
  await load('/c.js');
  expect(loaded).toEqual(['/shared.js', '/a.js', '/b.js', '/c.js']);
});

it('tries the shared chunk again after it failed to load', async () => {
  const loaded: string[] = [];
  let offline = true;
  const load = withPage('/shared.js', async (path) => {
    if (offline && path === '/shared.js') throw new Error('offline');
    loaded.push(path);
  });
  await expect(load('/a.js')).rejects.toThrow('offline');
  offline = false;
  await load('/a.js');
  expect(loaded).toEqual(['/shared.js', '/a.js']);
});

it('leaves the loader alone when the page names no shared chunk', () => {
  const original = async () => {};
  expect(withPage(null, original)).toBe(original);
});
