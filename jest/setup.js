require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store has no native half under jest: an in-memory keychain stands in.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    __items: items,
  };
});

jest.mock(
  require('node:path').resolve(__dirname, '../node_modules/expo-navigation-bar/src/ExpoNavigationBar'),
  () => {
    const { NativeModule } = globalThis.expo;
    const mod = new NativeModule();
    mod.setStyle = jest.fn(async () => {});
    mod.setHidden = jest.fn(async () => {});
    mod.getVisibilityAsync = jest.fn(async () => 'visible');
    return { __esModule: true, default: mod };
  },
);

// Under jest the upload's file parts are read from disk with Node, as the web build reads blobs.
jest.mock(require('node:path').resolve(__dirname, '../src/services/upload_file_part'), () =>
  require('./upload_file_part_node'),
);

if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;
if (globalThis.__nodeFormData) globalThis.FormData = globalThis.__nodeFormData;
if (globalThis.__nodeBlob) globalThis.Blob = globalThis.__nodeBlob;

// Each jest worker talks to its own local server port (see src/test_support/stub_server.ts); the
// parent's pid keeps two jest runs on one machine apart.
const workerPort = 20000 + (process.ppid % 2500) * 16 + Number(process.env.JEST_WORKER_ID || 1);
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${workerPort}/api`;

// A message bar stays until the app replaces or hides it, or its action is pressed. Its duration
// would run on the wall clock, which a busy machine stretches: a test that reads the bar after
// waiting for something else (the list it returned to, a reload) could find it gone. A test on the fake clock (src/test_support/fake_clock.ts) moves time itself, so there the
// bar keeps its duration, and what follows a bar's end can be tested.
jest.mock('react-native-paper/lib/commonjs/components/Snackbar', () => {
  const React = require('react');
  const actual = jest.requireActual('react-native-paper/lib/commonjs/components/Snackbar');
  const Snackbar = actual.default;
  // The fake clock marks the timer functions it puts in place with the clock they run on.
  const onFakeClock = () => globalThis.setTimeout.clock !== undefined;
  function UntimedSnackbar(props) {
    return React.createElement(Snackbar, {
      ...props,
      duration: onFakeClock() ? props.duration : Number.POSITIVE_INFINITY,
    });
  }
  Object.assign(UntimedSnackbar, Snackbar);
  return { ...actual, __esModule: true, default: UntimedSnackbar };
});
