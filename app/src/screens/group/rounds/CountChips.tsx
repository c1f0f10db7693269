/*
 * Shows how often each of the three vote values was cast for one option, as a wrapping row of
 * chips without a press handler. A value nobody chose still gets its chip, with a 0.
 */
import { StyleSheet, View } from 'react-native';

import type { RoundOption } from '../../../api';
import { spacing } from '../../../theme';
import { Chip } from '../../../ui';
import { voteCount } from './roundTables';

/** A decided option's sums as plain chips: nobody votes on them any more. */
export function CountChips({ option }: { option: RoundOption }) {
  return (
    <View style={styles.row}>
      <Chip kind="like" label={`Passt ✓ ${voteCount(option, 'PASST')}`} />
      <Chip kind="dislike" label={`Eher nicht ${voteCount(option, 'EHER_NICHT')}`} />
      <Chip kind="allergy" label={`Heute nicht ${voteCount(option, 'HEUTE_NICHT')}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
});
