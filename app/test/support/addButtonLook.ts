import { colors } from '../../src/theme';

/** The one "＋" beside a preference field, as the profile and the onboarding both draw it. */
export const ADD_BUTTON_LOOK = {
  width: 42,
  height: 42,
  borderRadius: 999,
  backgroundColor: colors.magentaGround,
};
