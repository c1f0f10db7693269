export { colors, darkPalette, lightPalette, radius, roles, spacing, spacingUnit } from './tokens';
export { fonts, sora, type } from './typography';
export type { SoraStyle, SoraWeight } from './typography';
export { themeFor, useTheme } from './useTheme';
export type { Theme } from './useTheme';
export { useAppFonts } from './useAppFonts';
