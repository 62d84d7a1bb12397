// The app's jest environment: jest-expo's own, plus Node's real fetch kept aside before the preset's
// setup installs its lazy stand-in over the global one. The app's requests then go over real sockets
// to the local backend fake (test/setup.ts puts it back as the global fetch).
const { testEnvironment } = require('jest-expo/jest-preset');
const loaded = require(testEnvironment);
const ExpoEnvironment = loaded.default ?? loaded.TestEnvironment ?? loaded;

class NodeFetchEnvironment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    // Jest's node environment hands the outer realm's fetch to a lazy getter; read it now.
    Object.defineProperty(this.global, 'nodeFetch', { value: this.global.fetch, enumerable: false });
  }
}

module.exports = NodeFetchEnvironment;
