/*
 * Covers the beta banner's life: hidden until the stored flag has been read, shown unless that
 * flag is "1", and gone from the whole app after one press. The tests control storage through
 * spies on keyValueStore or values placed in AsyncStorage, and use awaited act calls to let reads
 * and writes settle. Rerendering the same app with and without a banner shows what outlives a
 * single banner. The last group checks the colours per variant and appearance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '../../test/render';
import { View } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { themeFor } from '../theme';
import { BETA_BANNER_TEXT, BetaBanner, betaBannerColors } from './BetaBanner';
import { BETA_BANNER_DISMISSED_KEY } from './betaBannerFlag';
import { deferred } from '../../test/support/apiSpies';

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call but notifies nobody, so a test must set mockScheme before it
  // renders.
  default: () => mockScheme,
}));

/**
 * Written out a second time on purpose of comparison: renaming the constant's value would orphan
 * flags already stored on devices, and the test below then fails.
 */
const KEY = 'kuvela.betaBannerDismissed';

/**
 * The queryAll form returns an empty list when nothing is found, so zero banners can be counted
 * without an exception.
 */
const bannerCount = () => screen.queryAllByTestId('beta-banner').length;

// Each render is a fresh app with an unread flag; banners of one app share one tree here.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  mockScheme = 'light';
});

it('uses the agreed key', () => {
  expect(BETA_BANNER_DISMISSED_KEY).toBe(KEY);
});

it('stays hidden until the store answers, then shows', async () => {
  const read = deferred<string | null>();
  jest.spyOn(keyValueStore, 'getItem').mockReturnValueOnce(read.promise);
  render(<BetaBanner />);
  expect(bannerCount()).toBe(0);
  await act(async () => read.resolve(null));
  expect(bannerCount()).toBe(1);
  expect(screen.getByText(BETA_BANNER_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('BETA')).toBeOnTheScreen();
});

// Only the exact string '1' counts as dismissed. '1 ' with its trailing space shows the banner, so
// the stored value is not trimmed.
it.each([
  ['1', 0],
  ['0', 1],
  ['true', 1],
  ['1 ', 1],
])('with %p stored shows %i banners', async (stored, expected) => {
  await AsyncStorage.setItem(KEY, stored);
  render(<BetaBanner />);
  // The empty async act gives the pending store read time to answer and its state update time to
  // be drawn.
  await act(async () => undefined);
  expect(bannerCount()).toBe(expected);
});

it('dismissing hides every mounted banner at once and stores "1"', async () => {
  render(
    <View>
      <BetaBanner />
      <BetaBanner variant="onDark" />
    </View>,
  );
  await act(async () => undefined);
  expect(bannerCount()).toBe(2);

  fireEvent.press(screen.getAllByRole('button', { name: 'Beta-Hinweis ausblenden' })[0]);
  // Counted before anything is awaited: hiding must not depend on the write having finished, and
  // the second banner disappears although only the first one's button was pressed.
  expect(bannerCount()).toBe(0);
  await act(async () => undefined);
  expect(await AsyncStorage.getItem(KEY)).toBe('1');
});

it('a banner mounted later starts from the cached flag without reading again', async () => {
  const getItem = jest.spyOn(keyValueStore, 'getItem');
  const app = render(<BetaBanner />);
  await act(async () => undefined);
  // Swapping in a bare View unmounts the banner while the rendered app lives on, so the cached
  // flag is kept.
  app.rerender(<View />);
  app.rerender(<BetaBanner />);
  // There is no awaited act before this count, so the banner has to appear from the cached flag
  // straight away.
  expect(bannerCount()).toBe(1);
  expect(getItem).toHaveBeenCalledTimes(1);
});

it('a failed read keeps it hidden and the next banner tries again', async () => {
  // Only the first read is rejected. The next one reaches the cleared store, finds no flag and
  // lets the banner show, which proves that a failure is not cached as an answer.
  const getItem = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('kaputt'));
  const app = render(<BetaBanner />);
  await act(async () => undefined);
  expect(bannerCount()).toBe(0);
  app.rerender(<View />);

  app.rerender(<BetaBanner />);
  await act(async () => undefined);
  expect(getItem).toHaveBeenCalledTimes(2);
  expect(bannerCount()).toBe(1);
});

it('a failed write is not reported and the banner stays hidden for the run', async () => {
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('voll'));
  render(<BetaBanner />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Beta-Hinweis ausblenden' }));
  await act(async () => undefined);
  expect(bannerCount()).toBe(0);
  // Nothing was stored, so the banner is hidden by the state in memory alone.
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

it('a late "not dismissed" answer does not bring back a dismissed banner', async () => {
  // Stays open until after the press. A null that arrives then means "not dismissed", and it must
  // not overwrite the dismissal made in the meantime.
  const late = deferred<string | null>();
  jest
    .spyOn(keyValueStore, 'getItem')
    .mockReturnValueOnce(Promise.resolve(null))
    .mockReturnValueOnce(late.promise);
  render(
    <View>
      <BetaBanner />
      <BetaBanner />
    </View>,
  );
  await act(async () => undefined);
  fireEvent.press(screen.getAllByRole('button', { name: 'Beta-Hinweis ausblenden' })[0]);
  await act(async () => late.resolve(null));
  expect(bannerCount()).toBe(0);
});

it('after a dismissal a newly mounted banner stays hidden without reading', async () => {
  const getItem = jest.spyOn(keyValueStore, 'getItem');
  const app = render(<BetaBanner />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Beta-Hinweis ausblenden' }));
  app.rerender(<View />);
  app.rerender(<BetaBanner />);
  await act(async () => undefined);
  expect(bannerCount()).toBe(0);
  // The single read is the one of the first banner; the dismissal itself already settles the flag
  // for later ones.
  expect(getItem).toHaveBeenCalledTimes(1);
});

describe('colours', () => {
  const onDark = {
    ground: 'rgba(255,255,255,0.08)',
    border: 'rgba(255,255,255,0.18)',
    text: '#F1F7F3',
    close: 'rgba(255,255,255,0.6)',
  };

  it.each(['light', 'dark'] as const)('onDark looks the same in the %s appearance', (scheme) => {
    expect(betaBannerColors('onDark', themeFor(scheme))).toEqual(onDark);
  });

  // 'other' stands for a variant without colours of its own, which falls back to those of the
  // theme.
  it.each([
    ['onLight', 'light'],
    ['onLight', 'dark'],
    ['other', 'dark'],
  ] as const)('%s follows the %s theme', (variant, scheme) => {
    const t = themeFor(scheme);
    expect(betaBannerColors(variant, t)).toEqual({
      ground: t.card,
      border: t.line,
      text: t.ink,
      close: t.inkFaint,
    });
  });

  it.each([
    ['onDark', 'dark', onDark, '#C6F24E'],
    ['onLight', 'dark', { ground: '#10393E', text: '#F1F7F3', close: '#85A8A0' }, '#0E4A44'],
    ['onLight', 'light', { ground: '#FFFFFF', text: '#12312C', close: '#587469' }, '#0E4A44'],
  ] as const)('draws %s in %s with its colours and badge', async (variant, scheme, look, badgeGround) => {
    mockScheme = scheme;
    render(<BetaBanner variant={variant} />);
    await act(async () => undefined);
    expect(screen.getByTestId('beta-banner')).toHaveStyle({ backgroundColor: look.ground, borderWidth: 1 });
    expect(screen.getByText(BETA_BANNER_TEXT)).toHaveStyle({
      color: look.text,
      fontSize: 10.5,
      lineHeight: 15,
    });
    expect(screen.getByText('✕')).toHaveStyle({ color: look.close, fontSize: 13 });
    // Climbs two levels from the label's text to the element that carries the badge's ground and
    // corner radius.
    const badge = screen.getByText('BETA').parent?.parent;
    expect(badge).toHaveStyle({ backgroundColor: badgeGround, borderRadius: 5 });
  });
});
