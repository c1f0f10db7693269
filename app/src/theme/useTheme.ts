import { useColorScheme } from 'react-native';

import { colors, darkPalette, lightPalette } from './tokens';

export interface Theme {
  isDark: boolean;
  bg: string;
  surface: string;
  card: string;
  line: string;
  ink: string;
  inkMuted: string;
  inkFaint: string;
  okBg: string;
  okInk: string;
  warnBg: string;
  warnInk: string;
  blockBg: string;
  blockInk: string;
  /** Lines and borders in the accent colour. */
  acidInk: string;
  /** Text in the accent colour (weekday labels of proposals, stock added). */
  acidText: string;
  /** Text in the action colour (active tab, sign-out, stock taken). */
  actionText: string;
  outline: string;
}

const lightTheme: Theme = Object.freeze({
  isDark: false,
  bg: lightPalette.bg,
  surface: lightPalette.surface,
  card: lightPalette.card,
  line: lightPalette.line,
  ink: lightPalette.ink,
  inkMuted: lightPalette.inkMuted,
  inkFaint: lightPalette.inkFaint,
  okBg: lightPalette.okBg,
  okInk: lightPalette.okInk,
  warnBg: lightPalette.warnBg,
  warnInk: lightPalette.warnInk,
  blockBg: lightPalette.blockBg,
  blockInk: lightPalette.blockInk,
  acidInk: lightPalette.srcKi,
  acidText: colors.acidOnLight,
  actionText: colors.magentaOnLight,
  outline: colors.tanne,
});

const darkTheme: Theme = Object.freeze({
  isDark: true,
  bg: colors.nacht,
  surface: colors.nachtTief,
  card: darkPalette.card,
  line: 'rgba(127,230,197,.16)',
  ink: darkPalette.ink,
  inkMuted: darkPalette.inkMuted,
  inkFaint: darkPalette.inkFaint,
  okBg: darkPalette.okBg,
  okInk: darkPalette.okInk,
  warnBg: darkPalette.warnBg,
  warnInk: darkPalette.warnInk,
  blockBg: darkPalette.blockBg,
  blockInk: darkPalette.blockInk,
  acidInk: colors.acid,
  acidText: colors.acid,
  actionText: colors.magentaOnDark,
  outline: colors.mint,
});

/** Anything but an explicit "dark" (including no answer) is the light appearance. */
export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** Colours of the current system appearance; redraws the caller when the scheme changes. */
export function useTheme(): Theme {
  return themeFor(useColorScheme());
}
