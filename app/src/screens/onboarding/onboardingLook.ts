import { StyleSheet } from 'react-native';

import { radius, sora, spacing, type } from '../../theme';

/** Text styles the wizard's steps share; colours come from the theme at the call site. */
export const look = StyleSheet.create({
  title: { ...type.screenTitle, fontSize: 22, lineHeight: 28 },
  body: { ...sora(400), fontSize: 13, lineHeight: 19 },
  hint: { ...sora(500), fontSize: 11.5, lineHeight: 17 },
  error: { ...sora(600), fontSize: 12, lineHeight: 17 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.m,
    ...sora(400),
    fontSize: 13,
    paddingHorizontal: spacing.s3,
    paddingVertical: 11,
  },
  section: { gap: spacing.s2 },
  next: { alignSelf: 'flex-start', minWidth: 140, marginTop: spacing.s2 },
});
