/**
 * Jest environment for tests that talk to a real local HTTP server. The app's jest setup
 * replaces the global fetch with React Native's, which does not reach the network under jest,
 * so this environment hands the test Node's own fetch as the global `nodeFetch`.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

// A mutation run needs every environment to report which tests reach which code.
module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(NodeFetchEnvironment)
  : NodeFetchEnvironment;
