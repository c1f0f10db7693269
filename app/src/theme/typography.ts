import { Platform, type TextStyle } from 'react-native';

export { colors, radius, spacing } from './tokens';

export const fonts = {
  regular: 'Sora_400Regular',
  medium: 'Sora_500Medium',
  semibold: 'Sora_600SemiBold',
  bold: 'Sora_700Bold',
  extrabold: 'Sora_800ExtraBold',
} as const;

export type SoraWeight = 400 | 500 | 600 | 700 | 800;

const faceByWeight: Record<SoraWeight, string> = {
  400: fonts.regular,
  500: fonts.medium,
  600: fonts.semibold,
  700: fonts.bold,
  800: fonts.extrabold,
};

export interface SoraStyle {
  fontFamily?: string;
  fontWeight: TextStyle['fontWeight'];
}

// Each face is registered as a family of its own with a normal weight. Android looks up a bold variant of
// such a family when a weight is set, finds none and draws the system font instead, so there the face
// alone carries the weight, and "normal" overrides a weight inherited from a parent text or the navigator.
const weightWithFace = Platform.OS !== 'android';

/** Face and matching weight; a weight without a Sora face yields no face at all. */
export function sora(weight: number): SoraStyle {
  const face = (faceByWeight as Record<number, string | undefined>)[weight];
  const fontWeight = String(weight) as TextStyle['fontWeight'];
  if (face === undefined) return { fontWeight };
  return { fontFamily: face, fontWeight: weightWithFace ? fontWeight : 'normal' };
}

function textStyle(weight: SoraWeight, fontSize: number, letterSpacing: number): TextStyle {
  return { ...sora(weight), fontSize, letterSpacing };
}

export const type = {
  screenTitle: textStyle(800, 24, -1),
  pageTitle: textStyle(800, 20, -0.5),
  cardTitle: textStyle(700, 15, 0),
  body: textStyle(400, 13, 0),
  meta: textStyle(400, 11, 0),
  sectionLabel: textStyle(700, 11, 0.5),
  chip: textStyle(700, 11, 0),
  badge: textStyle(700, 8.5, 0.4),
} as const satisfies Record<string, TextStyle>;
