// Each case reads the settings module afresh under its own environment.
const load = (env: Record<string, string | undefined>) => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to a `process.env` entry stores the text "undefined", so such names are
  // deleted to be truly unset.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let loaded!: typeof import('./settings');
    // The settings are computed once, when the module loads; a separate module registry makes each
    // call compute them again.
    jest.isolateModules(() => {
      loaded = jest.requireActual('./settings');
    });
    return loaded;
  } finally {
    // Restored even if loading throws. The returned module keeps the values it computed under the
    // test's environment.
    process.env = saved;
  }
};

describe('build settings', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    // What a build from .env.example or with nothing set gets.
    [undefined, false],
  ])('plain transport %p lets loopback use http: %p', (setting, plain) => {
    const { isPlainTransportAllowed } = load({ EXPO_PUBLIC_PLAIN_TRANSPORT: setting });
    expect(isPlainTransportAllowed('127.0.0.1:4100')).toBe(plain);
    expect(isPlainTransportAllowed('desk.example.com')).toBe(false);
  });

  it('an empty stand-in control URL stays empty, hiding the chooser', () => {
    // This setting falls back with `??`, so only an unset variable gets the default and an empty
    // one is kept.
    expect(load({ EXPO_PUBLIC_STANDIN_CONTROL_URL: '' }).STANDIN_CONTROL_URL).toBe('');
    expect(load({ EXPO_PUBLIC_STANDIN_CONTROL_URL: undefined }).STANDIN_CONTROL_URL).toBe(
      'http://localhost:4300',
    );
  });
});
