// The React Native test environment, keeping Node's own fetch as `nodeFetch`: the Expo runtime that the
// preset's setup installs replaces `fetch` by a stub of its native module.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
