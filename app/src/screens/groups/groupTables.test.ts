import { colors } from '../../theme';
import { AVATAR_COLORS, avatarColorsAt } from './avatarColors';
import { roleLabel } from './roleLabels';
import { todayLabel } from './todayLabel';

describe('roleLabel', () => {
  it.each([
    ['OWNER', 'Owner'],
    ['ADMIN', 'Admin'],
    ['MEMBER', 'Mitglied'],
    ['GUEST', 'Gast'],
    ['COACH', 'COACH'],
    ['toString', 'toString'],
  ])('%s reads %s', (role, label) => expect(roleLabel(role)).toBe(label));
});

describe('avatar colours', () => {
  it('starts again with the first pair on the fourth row', () => {
    const pairs = [0, 1, 2, 3, 4].map(avatarColorsAt);
    expect(pairs).toEqual([
      { bg: colors.tanne, ink: colors.acid },
      { bg: colors.magentaGround, ink: '#FFFFFF' },
      { bg: colors.mint, ink: colors.tanne },
      AVATAR_COLORS[0],
      AVATAR_COLORS[1],
    ]);
  });
});

describe('todayLabel', () => {
  it.each([
    [new Date(2025, 11, 18, 9), 'Do., 18. Dezember'],
    [new Date(2026, 2, 1, 23, 59), 'So., 1. März'],
  ])('formats %s as %s', (date, text) => expect(todayLabel(date)).toBe(text));
});
