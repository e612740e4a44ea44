// Expo swaps the global fetch for a native-backed one that jest-expo stubs out; tests talk to a
// real local HTTP server, so keep Node's own fetch and FormData for the setup file to restore.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class WithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.global.__nodeFormData = this.global.FormData;
    this.global.__nodeBlob = this.global.Blob;
  }
};
