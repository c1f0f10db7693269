/*
 * Draws the invitation section below the group list and opens the invite route from it. The route
 * is pushed, not replaced, so the group list stays beneath it on the stack. No token goes along,
 * because the user enters the code on the screen that opens.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../theme';
import { Pill, SectionLabel } from '../../ui';

/** The way to the invitation screen that the invitation mail points to ("unter „Einladung“"). */
export function InviteEntry() {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <SectionLabel label="EINLADUNG" />
      <Text style={[styles.hint, { color: t.inkMuted }]}>
        Eingeladen worden? Füge den Code oder Link aus deiner Einladungsmail ein.
      </Text>
      <Pill
        small
        variant="outline"
        label="Einladungs-Code eingeben"
        onPress={() => router.push('/(app)/invite')}
        style={styles.pill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2, paddingTop: spacing.s4 },
  hint: { ...sora(400), fontSize: 12, lineHeight: 17 },
  pill: { alignSelf: 'flex-start' },
});
