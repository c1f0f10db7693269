/** Brand colours, identical in light and dark appearance. */
export const colors = {
  tanne: '#0E4A44',
  tanneTief: '#0B3D38',
  acid: '#C6F24E',
  acidInk: '#9ACD1E',
  acidText: '#243310',
  /** Lime and magenta are too light on white to carry text; these are their text shades on light grounds. */
  acidOnLight: '#4D6B00',
  magentaOnLight: '#B01E64',
  /** Magenta is too dark on the night ground to carry small text. */
  magentaOnDark: '#FF80B8',
  /** The action colour as the ground of white labels: a shade deeper than magenta, so they read at 4.5:1. */
  magentaGround: '#D42A7A',
  magenta: '#F0338D',
  magentaTief: '#B01E64',
  mint: '#7FE6C5',
  nacht: '#0E3034',
  nachtTief: '#0A272B',
  brand: '#0E4A44',
  action: '#F0338D',
  ai: '#C6F24E',
  darkBg: '#0E3034',
} as const;

export const lightPalette = {
  bg: '#E9F7F1',
  surface: '#F7FCFA',
  card: '#FFFFFF',
  line: '#DCEBE4',
  ink: '#12312C',
  // Both carry small text: each reads at 4.5:1 or more on the ground, surface and card.
  inkMuted: '#4F6B62',
  inkFaint: '#587469',
  okBg: '#DCEFE2',
  okInk: '#0E4A44',
  warnBg: '#FFF3D6',
  warnInk: '#8A6A12',
  blockBg: '#FBE3E1',
  blockInk: '#9C2F24',
  srcEigen: '#0E4A44',
  srcWeb: '#1D5F8A',
  srcKi: '#9ACD1E',
} as const;

export const darkPalette = {
  bg: '#0E3034',
  surface: '#0A272B',
  card: '#10393E',
  // Superseded in the resolved theme by a slightly fainter line.
  line: 'rgba(127, 230, 197, 0.18)',
  ink: '#F1F7F3',
  inkMuted: '#9BBBB3',
  inkFaint: '#85A8A0',
  okBg: '#123F35',
  okInk: '#7FE6C5',
  warnBg: '#3D3212',
  warnInk: '#F2CE6A',
  blockBg: '#43201C',
  blockInk: '#F2988C',
  srcEigen: '#0E4A44',
  srcWeb: '#6FB4DC',
  srcKi: '#9ACD1E',
} as const;

export const roles = {
  action: colors.magenta,
  actionInk: '#FFFFFF',
  ai: colors.acid,
  aiInk: colors.acidText,
} as const;

export const spacingUnit = 4;

export const spacing = {
  s1: spacingUnit * 1,
  s2: spacingUnit * 2,
  s3: spacingUnit * 3,
  s4: spacingUnit * 4,
  s5: spacingUnit * 5,
  s6: spacingUnit * 6,
  s8: spacingUnit * 8,
  s10: spacingUnit * 10,
  s12: spacingUnit * 12,
  s16: spacingUnit * 16,
  s20: spacingUnit * 20,
} as const;

export const radius = {
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  pill: 999,
  icon: '22%',
  sm: 8,
  md: 12,
  lg: 16,
} as const;
