import { createBetaBannerFlag, type BetaBannerFlagStore } from './betaBannerFlag';

let flag: BetaBannerFlagStore;
beforeEach(() => {
  flag = createBetaBannerFlag();
});

it('starts unread and publishes to every subscriber', () => {
  expect(flag.getBetaBannerFlag()).toBeUndefined();
  const a = jest.fn();
  const b = jest.fn();
  flag.subscribe(a);
  flag.subscribe(b);
  flag.publish(true);
  expect(flag.getBetaBannerFlag()).toBe(true);
  expect(a).toHaveBeenCalledWith(true);
  expect(b).toHaveBeenCalledWith(true);
});

it.each([
  ['the returned function', (fn: jest.Mock) => flag.subscribe(fn)],
  ['unsubscribe', (fn: jest.Mock) => (flag.subscribe(fn), () => flag.unsubscribe(fn))],
])('a subscriber removed with %s gets no further calls', (_how, add) => {
  const fn = jest.fn();
  const remove = add(fn);
  remove();
  flag.publish(false);
  expect(fn).not.toHaveBeenCalled();
});

it('does not read again once the flag is known', async () => {
  flag.publish(false);
  const listener = jest.fn();
  flag.subscribe(listener);
  await flag.loadDismissed();
  expect(listener).not.toHaveBeenCalled();
});

it('keeps the flags of two apps apart', () => {
  const other = createBetaBannerFlag();
  flag.publish(true);
  expect(other.getBetaBannerFlag()).toBeUndefined();
});
