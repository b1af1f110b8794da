// Jest environment for tests against a real local server: keeps Node's own fetch (the preset replaces the global one).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeWeb = { fetch, FormData, Blob, Response, Headers, AbortController, AbortSignal };
  }
};
