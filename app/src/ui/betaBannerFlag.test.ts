import {
  getBetaBannerFlag,
  loadDismissed,
  publish,
  resetBetaBannerFlagForTests,
  subscribe,
  unsubscribe,
} from './betaBannerFlag';

beforeEach(() => resetBetaBannerFlagForTests());

it('starts unread and publishes to every subscriber', () => {
  expect(getBetaBannerFlag()).toBeUndefined();
  const a = jest.fn();
  const b = jest.fn();
  subscribe(a);
  subscribe(b);
  publish(true);
  expect(getBetaBannerFlag()).toBe(true);
  expect(a).toHaveBeenCalledWith(true);
  expect(b).toHaveBeenCalledWith(true);
});

it.each([
  ['the returned function', (fn: jest.Mock) => subscribe(fn)],
  ['unsubscribe', (fn: jest.Mock) => (subscribe(fn), () => unsubscribe(fn))],
])('a subscriber removed with %s gets no further calls', (_how, add) => {
  const fn = jest.fn();
  const remove = add(fn);
  remove();
  publish(false);
  expect(fn).not.toHaveBeenCalled();
});

it('does not read again once the flag is known', async () => {
  publish(false);
  const listener = jest.fn();
  subscribe(listener);
  await loadDismissed();
  expect(listener).not.toHaveBeenCalled();
});
