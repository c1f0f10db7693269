/*
 * Checks the two lookup tables behind a group row: role labels and avatar colours.
 */
import { colors } from '../../theme';
import { AVATAR_COLORS, avatarColorsAt } from './avatarColors';
import { roleLabel } from './roleLabels';

describe('roleLabel', () => {
  // The last two rows are unknown roles and come back unchanged. "toString" exists on every plain
  // object's prototype, so a bare `ROLE_LABELS[role]` would return a function.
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
