// The React Native test environment, keeping a handle on Node's own fetch so network tests can talk
// to a real server on 127.0.0.1 (the app's runtime replaces the global fetch with a native one).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch__ = { fetch, Request, Response, Headers, FormData, Blob };
  }
};
