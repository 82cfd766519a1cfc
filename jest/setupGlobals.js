// Runs before the test framework: globals that library modules read at import time.
process.env.EXPO_OFFLINE = '1';

// React's commit hook, present before the test renderer loads so that render-cost tests can count
// what each commit rendered (src/components/testing/renderCount.tsx). It only forwards commits to
// the listeners those tests add; with none, a commit costs one empty loop.
const commitListeners = new Set();
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  commitListeners,
  inject(internals) {
    const id = this.renderers.size + 1;
    this.renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_id, root) {
    commitListeners.forEach((listener) => listener(root));
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onScheduleFiberRoot() {},
  setStrictMode() {},
  checkDCE() {},
};
