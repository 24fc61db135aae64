// Ports and build settings of the browser-test build; apart from the demo's so both can run.
export const E2E_PORTS = { installation: 5100, middleware: 5200, control: 5300, web: 5400 };
export const E2E_SIGN_IN_TOKEN = 'standin-signin-token';

export const e2eBuildEnv = (ports = E2E_PORTS): Record<string, string> => ({
  EXPO_PUBLIC_INSTALLATION_URL: `localhost:${ports.installation}`,
  EXPO_PUBLIC_BASE_URL: `http://localhost:${ports.middleware}`,
  EXPO_PUBLIC_STANDIN_CONTROL_URL: `http://localhost:${ports.control}`,
  EXPO_PUBLIC_MIN_VERSION_URL: `http://localhost:${ports.control}/chatAppMinVersion`,
  EXPO_PUBLIC_SIGN_IN_TOKEN: E2E_SIGN_IN_TOKEN,
  EXPO_PUBLIC_PLAIN_TRANSPORT: '1',
});
