import { keyValueStore } from '../platform/keyValueStore';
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

describe('a store that answers at once, as the browser does', () => {
  it.each([
    ['dismissed before', '1', true],
    ['never dismissed', null, false],
    ['unreadable at once', undefined, undefined],
  ])('%s: the new flag is %p without waiting', async (_case, stored, known) => {
    jest.spyOn(keyValueStore, 'readNow').mockReturnValueOnce(stored as string | null | undefined);
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(null);
    const fresh = createBetaBannerFlag();
    expect(fresh.getBetaBannerFlag()).toBe(known);
    await fresh.loadDismissed();
    // Only a flag still unknown is read the slow way.
    expect(getItem).toHaveBeenCalledTimes(known === undefined ? 1 : 0);
    expect(fresh.getBetaBannerFlag()).toBe(known ?? false);
  });
});

it('the browser store reads localStorage at once and gives up quietly where it is switched off', () => {
  const { keyValueStore: webStore } = jest.requireActual<typeof import('../platform/keyValueStore.web')>(
    '../platform/keyValueStore.web',
  );
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  try {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => (key === 'k' ? '1' : null) },
    });
    expect(webStore.readNow('k')).toBe('1');
    expect(webStore.readNow('other')).toBeNull();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError');
      },
    });
    expect(webStore.readNow('k')).toBeUndefined();
  } finally {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});
