/*
 * Pins the theme columns, the switch between them at run time, and the values of the tokens and
 * text styles. mockScheme stands in for the system setting: the mocked useColorScheme subscribes
 * to it, so a set() inside act() redraws a mounted Probe the way a system switch would. The
 * expected colours are written out as literals instead of being read from the palettes, so an
 * edited token fails here until the table is changed too.
 */
import { act, render, screen } from '../../test/render';
import { Text } from 'react-native';

import { colors, radius, spacing } from './tokens';
import { fonts, sora, type } from './typography';
import { themeFor, useTheme, type Theme } from './useTheme';

// A controllable system scheme that notifies its readers like the real one does.
const mockScheme = (() => {
  // Shared by the tests of this file, so a test that changes it has to put it back to 'light'.
  let value: string | null | undefined = 'light';
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    // The value is stored before the listeners run, because useSyncExternalStore reads get() again
    // when notified. In the reverse order it would still see the old scheme and skip the redraw.
    set: (next: string | null | undefined) => {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself. It may refer to
  // mockScheme only because the name starts with "mock", and it reads it when the hook runs, after
  // it has been initialised.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  function useMockColorScheme() {
    return useSyncExternalStore(mockScheme.subscribe, mockScheme.get);
  }
  return { __esModule: true, default: useMockColorScheme };
});

const LIGHT: Theme = {
  isDark: false,
  bg: '#E9F7F1',
  surface: '#F7FCFA',
  card: '#FFFFFF',
  line: '#DCEBE4',
  ink: '#12312C',
  inkMuted: '#4F6B62',
  inkFaint: '#587469',
  okBg: '#DCEFE2',
  okInk: '#0E4A44',
  warnBg: '#FFF3D6',
  warnInk: '#8A6A12',
  blockBg: '#FBE3E1',
  blockInk: '#9C2F24',
  acidInk: '#9ACD1E',
  acidText: '#4D6B00',
  actionText: '#B01E64',
  outline: '#0E4A44',
};

/**
 * The line colour has an alpha of .16, not the 0.18 of darkPalette.line, since the dark theme sets
 * its own value.
 */
const DARK: Theme = {
  isDark: true,
  bg: '#0E3034',
  surface: '#0A272B',
  card: '#10393E',
  line: 'rgba(127,230,197,.16)',
  ink: '#F1F7F3',
  inkMuted: '#9BBBB3',
  inkFaint: '#85A8A0',
  okBg: '#123F35',
  okInk: '#7FE6C5',
  warnBg: '#3D3212',
  warnInk: '#F2CE6A',
  blockBg: '#43201C',
  blockInk: '#F2988C',
  acidInk: '#C6F24E',
  acidText: '#C6F24E',
  actionText: '#FF80B8',
  outline: '#7FE6C5',
};

describe('themeFor', () => {
  // The match is exact and case-sensitive: 'Dark' is not 'dark' and therefore gets the light
  // column, just like null.
  it.each([[undefined], [null], ['light'], ['no-preference'], ['Dark'], ['']])(
    'gives the light column for scheme %p',
    (scheme) => {
      expect(themeFor(scheme)).toEqual(LIGHT);
    },
  );

  it('gives the dark column for "dark"', () => {
    expect(themeFor('dark')).toEqual(DARK);
  });

  // toEqual ignores the order of keys, so the order needs this comparison of its own.
  it('keeps the fields in table order', () => {
    expect(Object.keys(themeFor('dark'))).toEqual(Object.keys(DARK));
    expect(Object.keys(themeFor('light'))).toEqual(Object.keys(LIGHT));
  });

  // toBe compares identity: both themes are built once, so repeated calls hand out the same object
  // and callers may compare themes by reference.
  it('returns the same record for the same appearance', () => {
    expect(themeFor('dark')).toBe(themeFor('dark'));
    expect(themeFor(null)).toBe(themeFor('light'));
  });
});

describe('useTheme', () => {
  function Probe() {
    const t = useTheme();
    return <Text testID="probe">{`${t.isDark}|${t.line}|${t.acidInk}|${t.outline}`}</Text>;
  }

  // Runs inside act because a Probe may still be mounted and subscribed when the scheme is set
  // back.
  afterEach(() => act(() => mockScheme.set('light')));

  it('redraws with the dark column when the system switches while shown', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('false|#DCEBE4|#9ACD1E|#0E4A44');

    act(() => mockScheme.set('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('true|rgba(127,230,197,.16)|#C6F24E|#7FE6C5');

    act(() => mockScheme.set(null));
    expect(screen.getByTestId('probe')).toHaveTextContent('false|#DCEBE4|#9ACD1E|#0E4A44');
  });
});

describe('appearance-independent tokens', () => {
  it('are the same objects whatever the scheme', () => {
    // Serialising compares the contents, so a themeFor call that changed a token in place would
    // show up as a different string.
    const snapshot = () => JSON.stringify({ colors, spacing, radius, type, fonts });
    const before = snapshot();
    themeFor('dark');
    themeFor('light');
    expect(snapshot()).toBe(before);
  });

  it('have the brand values the screens rely on', () => {
    expect(colors).toMatchObject({ tanne: '#0E4A44', acid: '#C6F24E', magenta: '#F0338D', mint: '#7FE6C5' });
    expect(spacing).toEqual({
      s1: 4,
      s2: 8,
      s3: 12,
      s4: 16,
      s5: 20,
      s6: 24,
      s8: 32,
      s10: 40,
      s12: 48,
      s16: 64,
      s20: 80,
    });
    expect(radius).toEqual({ s: 8, m: 12, l: 16, xl: 24, pill: 999, icon: '22%', sm: 8, md: 12, lg: 16 });
  });
});

describe('sora', () => {
  it.each([
    [400, 'Sora_400Regular'],
    [500, 'Sora_500Medium'],
    [600, 'Sora_600SemiBold'],
    [700, 'Sora_700Bold'],
    [800, 'Sora_800ExtraBold'],
  ])('weight %i uses face %s with that weight', (weight, face) => {
    // The equality covers the weight as well, which holds where the platform is not Android; there
    // sora returns 'normal' beside the face.
    expect(sora(weight)).toEqual({ fontFamily: face, fontWeight: String(weight) });
  });

  // 450 lies between two existing faces and shows that a weight is looked up exactly, not rounded
  // to a neighbour.
  it.each([300, 900, 450])('weight %i has no face', (weight) => {
    expect(sora(weight).fontFamily).toBeUndefined();
  });
});

describe('type', () => {
  it.each([
    ['screenTitle', 'Sora_800ExtraBold', 24, -1],
    ['pageTitle', 'Sora_800ExtraBold', 20, -0.5],
    ['cardTitle', 'Sora_700Bold', 15, 0],
    ['body', 'Sora_400Regular', 13, 0],
    ['meta', 'Sora_400Regular', 11, 0],
    ['sectionLabel', 'Sora_700Bold', 11, 0.5],
    ['chip', 'Sora_700Bold', 11, 0],
    ['badge', 'Sora_700Bold', 8.5, 0.4],
  ] as const)('%s is %s at %d pt, spacing %d', (name, fontFamily, fontSize, letterSpacing) => {
    expect(type[name]).toMatchObject({ fontFamily, fontSize, letterSpacing });
  });
});
