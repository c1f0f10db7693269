/*
 * Drives the service worker registration with a fake browser host whose load event the tests fire
 * by hand, covering the delay until load, the cases that register nothing and a refused
 * registration.
 */
import { registerServiceWorker } from './serviceWorker';

function browser(register = jest.fn(async () => ({}))) {
  const listeners: Array<() => void> = [];
  return {
    register,
    // Runs the listeners collected by the host's addEventListener; until a test calls this, the
    // page counts as still loading.
    load: () => listeners.forEach((listener) => listener()),
    host: {
      navigator: { serviceWorker: { register } },
      addEventListener: jest.fn((_type: 'load', listener: () => void) => void listeners.push(listener)),
    },
  };
}

it('registers sw.js after the page has loaded, in a production build', () => {
  const { host, register, load } = browser();
  expect(registerServiceWorker(host, true)).toBe(true);
  expect(register).not.toHaveBeenCalled();
  load();
  expect(register).toHaveBeenCalledWith('/sw.js');
});

it.each([
  ['a development build', browser().host, false],
  ['a browser without workers', { navigator: {}, addEventListener: jest.fn() }, true],
  ['no window at all', undefined, true],
])('does nothing in %s', (_case, host, production) => {
  expect(registerServiceWorker(host, production)).toBe(false);
});

it('swallows a refused registration', async () => {
  const { host, load } = browser(jest.fn(async () => Promise.reject(new Error('SecurityError'))));
  registerServiceWorker(host, true);
  expect(() => load()).not.toThrow();
  // The refusal arrives as a rejected promise, which the synchronous check above cannot see;
  // awaiting gives queued promise callbacks a turn before the test ends.
  await Promise.resolve();
});
