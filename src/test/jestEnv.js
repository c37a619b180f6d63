// jest-expo swaps the global fetch for a stub that never reaches a loopback
// server; this flag keeps React Native's real fetch, so service tests can talk
// to the HTTP server they start on 127.0.0.1.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = require('@react-native/jest-preset/jest/react-native-env.js');
