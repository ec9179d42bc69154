import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { WAIT_LIMIT_MS } from '../lib/utils/wait_test_kit';

// findBy* and waitFor give up after this long (Testing Library's default is 1 s). What they wait
// for comes after a few renders and in-process requests, which a machine with every core busy
// can stretch past a second; the condition still ends the wait as soon as it holds.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// jsdom draws no canvas: its getContext answers null, as a browser without a 2D context would,
// but first prints a "not implemented" line that reads like a failure in a passing run.
// Answer null quietly; a test that needs a context stubs getContext itself.
if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    writable: true,
    value: () => null,
  });
}
