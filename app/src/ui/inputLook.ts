import type { TextStyle } from 'react-native';

import { radius, sora, spacing, type Theme } from '../theme';

/** The one look of the text inputs of the inline forms. */
export function inputLook(t: Theme): TextStyle {
  return {
    backgroundColor: t.surface,
    borderWidth: 1,
    borderColor: t.line,
    borderRadius: radius.m,
    color: t.ink,
    ...sora(400),
    fontSize: 13,
    paddingHorizontal: spacing.s3,
    paddingVertical: 10,
  };
}
