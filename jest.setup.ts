// Platform services swap to their in-memory forms in tests (see src/platform/*).
import 'react-native-gesture-handler/jestSetup';
import './src/test/silenceKnownWarnings';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Tests talk to the stand-in on loopback over plain http/ws, as the demo build does.
process.env.EXPO_PUBLIC_PLAIN_TRANSPORT ??= '1';
// Tests that reach no stand-in point at a port nobody listens on, never at the demo's ports: a
// demo running beside the tests would answer them (and sign their agent out).
process.env.EXPO_PUBLIC_INSTALLATION_URL ??= 'localhost:9';
process.env.EXPO_PUBLIC_BASE_URL ??= 'http://localhost:9';
process.env.EXPO_PUBLIC_MIN_VERSION_URL ??= 'http://localhost:9/chatAppMinVersion';
