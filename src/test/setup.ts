// Native modules that cannot run under Jest get their own test doubles here,
// once: the platform edge only.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device store of src/platform, in memory.
jest.mock('../platform/keyValue', () => require('./fakes/keyValue'));
