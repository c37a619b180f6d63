// jest-expo swaps the global fetch for a stub that never reaches a loopback
// server; this flag keeps React Native's real fetch, so service tests can talk
// to the HTTP server they start on 127.0.0.1.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// A test file can run on a device in another time zone: a docblock line
// "@timezone America/Sao_Paulo" sets it for that file only.
module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timezone = context.docblockPragmas.timezone;
  }

  async setup() {
    await super.setup();
    if (typeof this.timezone === 'string') {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
  }

  async teardown() {
    if (typeof this.timezone === 'string') {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    await super.teardown();
  }
};
