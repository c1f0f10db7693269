import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { Chip } from '../../../ui';

/** The allergies the AI was told to avoid for the proposal; nothing when there were none. */
export function AppliedAllergies({ allergies }: { allergies: readonly string[] }) {
  const t = useTheme();
  if (allergies.length === 0) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: t.inkMuted }]}>Berücksichtigte Allergien:</Text>
      {allergies.map((allergy, index) => (
        <Chip key={`${index}-${allergy}`} label={allergy} kind="allergy" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.s2 },
  label: { ...sora(600), fontSize: 12 },
});
