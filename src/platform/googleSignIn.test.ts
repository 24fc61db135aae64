// The browser build's own chooser module, past the test mapping to the fake.
it('without a stand-in control URL opens no chooser and asks nothing', async () => {
  const saved = process.env.EXPO_PUBLIC_STANDIN_CONTROL_URL;
  // Set before the module loads: `isolateModules` evaluates a fresh copy of it and its imports
  // under this value.
  process.env.EXPO_PUBLIC_STANDIN_CONTROL_URL = '';
  const fetched = jest.fn();
  const realFetch = global.fetch;
  global.fetch = fetched as never;
  try {
    let web!: typeof import('./googleSignIn');
    jest.isolateModules(() => {
      web = jest.requireActual('./googleSignIn.ts');
    });
    await expect(web.googleSignIn.chooseAccount()).rejects.toThrow(/not available/);
    expect(web.currentChooser()).toBeNull();
    expect(fetched).not.toHaveBeenCalled();
  } finally {
    global.fetch = realFetch;
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STANDIN_CONTROL_URL;
    else process.env.EXPO_PUBLIC_STANDIN_CONTROL_URL = saved;
  }
});
