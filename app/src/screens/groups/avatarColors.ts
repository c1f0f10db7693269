import { colors } from '../../theme';

export interface AvatarColorPair {
  bg: string;
  ink: string;
}

/** Background and letter colour of the avatars, taken in turn row by row. */
export const AVATAR_COLORS: readonly AvatarColorPair[] = Object.freeze([
  { bg: colors.tanne, ink: colors.acid },
  { bg: colors.magentaGround, ink: '#FFFFFF' },
  { bg: colors.mint, ink: colors.tanne },
]);

export function avatarColorsAt(index: number): AvatarColorPair {
  return AVATAR_COLORS[index % AVATAR_COLORS.length];
}
