// Import rules that eslint cannot hold: the layers of src/, the stand-in kept apart, native-only
// packages behind src/platform, and no import circles (type-only imports included).
// Run by `npm run lint`.

// Tests and their fixtures may reach across layers to set things up.
const TESTS = '\\.test\\.tsx?$|^src/test/|/__fixtures__/|^e2e/|^bench/';

// Top to bottom; a layer imports only its own or lower ones.
const LAYERS = [
  ['app', ['app']],
  ['screens', ['screens']],
  // Shared by several screens; see the widgets-take-props rule for what they may use.
  ['widgets', ['widgets']],
  // What runs for the signed-in agent whichever screen is shown.
  ['session', ['session']],
  ['features', ['actions', 'realtime', 'push']],
  // The route list and `navigate`, for every layer that opens screens.
  ['navigation', ['navigation']],
  ['data', ['store', 'server']],
  ['platform', ['platform']],
  // The domain's records and the checks of server answers against them.
  ['records', ['records']],
  ['base', ['constants', 'texts', 'theme', 'assets']],
];

const NATIVE_ONLY = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  '@sentry/react-native',
  '@react-native-community/netinfo',
  'expo-updates',
  'expo-notifications',
  'expo-splash-screen',
  'expo-secure-store',
  'expo-image-picker',
  'expo-device',
  'expo-application',
];
// These have web forms of their own, so only src/platform may load them, on any platform.
const PLATFORM_ONLY = ['expo-document-picker', 'expo-clipboard'];
const pkg = (names) =>
  `^(node_modules/)?(${names.map((n) => n.replace('/', '\\/')).join('|')})(/|$)`;
const folders = (names) => `^src/(${names.join('|')})/`;

const layerRules = LAYERS.slice(1).map(([name, own], index) => ({
  name: `layer-${name}`,
  severity: 'error',
  comment: `src/{${own.join(',')}} may not import the layers above it.`,
  from: { path: folders(own), pathNot: TESTS },
  to: { path: folders(LAYERS.slice(0, index + 1).flatMap(([, names]) => names)) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'records-stand-alone',
      severity: 'error',
      comment: 'Records and their checks need no more than the constants below them.',
      from: { path: '^src/records/', pathNot: TESTS },
      to: { path: folders(['texts', 'theme', 'assets']) },
    },
    {
      name: 'widgets-take-props',
      severity: 'error',
      comment:
        'Shared widgets draw what they are given (and device state such as connectivity), never the store or a server.',
      from: { path: '^src/widgets/', pathNot: TESTS },
      to: {
        path: folders([
          'app',
          'screens',
          'session',
          'actions',
          'realtime',
          'push',
          'store',
          'server',
        ]),
      },
    },
    {
      name: 'screens-dispatch-actions',
      severity: 'error',
      comment:
        'Screens dispatch actions; they never reach an HTTP client (records, state readers, analytics and the error reporter are theirs to use).',
      from: { path: '^src/screens/', pathNot: TESTS },
      to: {
        path: `^src/server/(services|failureHandling|middlewarePaths|urlJoin)\\.ts$|${pkg(['axios'])}`,
      },
    },
    {
      name: 'native-only-in-platform',
      severity: 'error',
      comment:
        'Native-only packages load only from src/platform/*.native.ts (the web bundle must not carry them).',
      from: { pathNot: `^src/platform/[^/]+\\.(native|ios|android)\\.tsx?$|${TESTS}` },
      to: { path: pkg(NATIVE_ONLY) },
    },
    {
      name: 'device-packages-in-platform',
      severity: 'error',
      comment: 'Device services are reached through src/platform only.',
      from: { pathNot: `^src/platform/|${TESTS}` },
      to: { path: pkg(PLATFORM_ONLY) },
    },
    {
      name: 'standin-apart',
      severity: 'error',
      comment: 'The stand-in has its own wire types; it imports nothing from the app.',
      from: { path: '^standin/', pathNot: TESTS },
      to: { path: '^src/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circles, type-only imports included.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    // Type-only imports are edges too, so circles through types are found.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|test-results|\\.expo|\\.cache|android|ios)/' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
