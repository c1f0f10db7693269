/*
 * Offers the terms of one preference kind that are still open as tappable chips, or nothing at all
 * once the pool is used up. It holds no state: the caller owns the list, the limit and both
 * callbacks, so a tap changes the chips only through new props.
 */
import { StyleSheet, View } from 'react-native';

import type { Preference, PreferenceKind } from '../../api';
import { openPoolTerms } from '../../preferences';
import { FilterChip, SectionLabel } from '../../ui';
import { look } from './onboardingLook';

export interface QuickPicksProps {
  kind: PreferenceKind;
  preferences: readonly Preference[];
  limit: number;
  onPick: (term: string) => void;
  onMore: () => void;
}

/** The kind's pool terms not chosen yet, a page at a time; a tap adds the term at once. */
export function QuickPicks({ kind, preferences, limit, onPick, onMore }: QuickPicksProps) {
  const open = openPoolTerms(preferences, kind);
  if (open.length === 0) return null;
  const shown = open.slice(0, limit);
  // With 20 open terms and a limit of 8, eight chips appear and the extra one reads "Mehr anzeigen
  // (12)"; at zero it is left out.
  const hidden = open.length - shown.length;
  return (
    <View style={look.section}>
      <SectionLabel label="SCHNELLAUSWAHL" />
      <View style={styles.row}>
        {shown.map((term) => (
          <FilterChip key={term} label={`+ ${term}`} onPress={() => onPick(term)} />
        ))}
        {hidden > 0 ? <FilterChip label={`Mehr anzeigen (${hidden})`} active onPress={onMore} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
