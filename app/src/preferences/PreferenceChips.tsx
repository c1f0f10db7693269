import { StyleSheet, View } from 'react-native';

import type { Preference } from '../api';
import { Chip } from '../ui';
import { KIND_LOOKS, chipLabel, isDisplayKind } from './kinds';

export interface PreferenceChipsProps {
  /** Entries of one kind, in list order; entries of unknown kinds are not drawn. */
  entries: readonly Preference[];
  onRemove: (entry: Preference) => void;
}

/** One chip per entry in its kind's style and label, each with its remove control. */
export function PreferenceChips({ entries, onRemove }: PreferenceChipsProps) {
  const shown = entries.filter((entry) => isDisplayKind(entry.kind));
  if (shown.length === 0) return null;
  return (
    <View style={styles.row}>
      {shown.map((entry) => (
        <Chip
          key={entry.id}
          label={chipLabel(entry)}
          kind={KIND_LOOKS[entry.kind].chipKind}
          onRemove={() => onRemove(entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
