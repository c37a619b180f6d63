// Native modules that cannot run under Jest get their own test doubles here,
// once: the platform edge only.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// Safe-area insets come from a native event that never fires here: the library's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native time picker: dialogs and spinners a test can answer.
jest.mock('@react-native-community/datetimepicker', () => require('./fakes/dateTimePicker'));

// The device store of src/platform, in memory.
jest.mock('../platform/keyValue', () => require('./fakes/keyValue'));

// Every adapter of src/platform gets the fake of its contract.
jest.mock('../platform/alert', () => ({ alerts: require('./fakes/platform').alerts }));
jest.mock('../platform/links', () => ({ links: require('./fakes/platform').links }));
jest.mock('../platform/oauth', () => ({ oauthClient: require('./fakes/platform').oauthClient }));
jest.mock('../platform/push', () => ({ pushClient: require('./fakes/platform').pushClient }));
jest.mock('../platform/share', () => ({ shareSheet: require('./fakes/platform').shareSheet }));
jest.mock('../platform/appState', () => ({ appState: require('./fakes/platform').appState }));
jest.mock('../platform/device', () => ({ device: require('./fakes/platform').device }));
jest.mock('../platform/upload', () => ({ imageUpload: require('./fakes/upload').imageUpload }));
jest.mock('../platform/imagePicker', () => ({ imagePicker: require('./fakes/imagePicker').imagePicker }));
// The page's early requests: the browser's adapter itself, which reads what the page's script
// (scripts/pageScript.ts) left; a test runs that script to leave one.
jest.mock('../platform/pageRequest', () => require('../platform/pageRequest/index.ts'));
