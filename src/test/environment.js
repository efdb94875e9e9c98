// React Native's Jest environment with two additions for the test kit (src/test/testScope.ts):
// - each test's body runs inside an async scope naming the test. Jest does not stop a test that exceeded its
//   time-out: its code resumes later, while the next test runs, and would render, press, send and log into that
//   test. The scope tells such late work from the next test's own, so the kit can stop it.
// - the kit's end-of-test and end-of-file steps run once every hook of the test (or file) has run, the test
//   file's own included; their failures fail that test (or file) instead of going unseen.
/* eslint-disable @typescript-eslint/no-require-imports -- Jest loads test environments as CommonJS */
const { AsyncLocalStorage } = require('node:async_hooks');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const scope = new AsyncLocalStorage();
    const state = { running: undefined, latest: undefined, inTest: false, count: 0 };
    const steps = { test: [], file: [] };
    this.kit = { scope, state, steps, originals: new WeakMap() };
    this.global.__testScope = {
      /** The test whose body is running now, if any. */
      running: () => state.running,
      /** The test started last: until the next starts, what it started is its own. */
      latest: () => state.latest,
      /** Whether a test, its hooks included, is under way (not a file's beforeAll or afterAll). */
      inTest: () => state.inTest,
      /** The test whose body started the running code, if a test's body did. */
      owner: () => scope.getStore(),
      afterEachTest: (step) => steps.test.push(step),
      afterFile: (step) => steps.file.push(step),
    };
  }

  async handleTestEvent(event, circusState) {
    const { scope, state, steps, originals } = this.kit;
    switch (event.name) {
      case 'test_start':
        state.inTest = true;
        break;
      case 'test_fn_start': {
        state.count += 1;
        const id = state.count;
        state.running = id;
        state.latest = id;
        const original = originals.get(event.test) ?? event.test.fn;
        originals.set(event.test, original);
        // Jest reads the arity to tell a done-callback test from a promise one; keep it.
        event.test.fn =
          original.length === 0
            ? function scoped() {
                return scope.run(id, () => original.call(this));
              }
            : function scoped(done) {
                return scope.run(id, () => original.call(this, done));
              };
        break;
      }
      case 'test_fn_success':
      case 'test_fn_failure':
        state.running = undefined;
        break;
      case 'test_done':
        for (const step of steps.test) {
          try {
            await step();
          } catch (failure) {
            event.test.errors.push(failure);
          }
        }
        state.inTest = false;
        break;
      case 'run_finish':
        for (const step of steps.file) {
          try {
            await step();
          } catch (failure) {
            circusState.unhandledErrors.push(failure);
          }
        }
        break;
      default:
        break;
    }
  }
}

module.exports = AppTestEnvironment;
