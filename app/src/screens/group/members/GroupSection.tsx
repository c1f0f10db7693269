import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { Pill, SectionLabel } from '../../../ui';
import { FieldInput } from '../FieldInput';
import type { RenameGroup } from './useRenameGroup';

interface Props extends RenameGroup {
  isOwner: boolean;
  onAskDelete: () => void;
}

export function GroupSection({
  name,
  setName,
  renaming,
  canRename,
  notice,
  error,
  rename,
  isOwner,
  onAskDelete,
}: Props) {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <SectionLabel label="GRUPPE" />
      <View style={styles.inputRow}>
        <FieldInput
          value={name}
          onChangeText={setName}
          placeholder="Gruppenname …"
          returnKeyType="done"
          onSubmitEditing={rename}
          style={styles.input}
        />
        <Pill
          small
          variant="tanne"
          label={renaming ? 'Speichert …' : 'Umbenennen'}
          disabled={!canRename}
          onPress={rename}
        />
      </View>
      {notice ? <Text style={[styles.notice, { color: t.okInk }]}>{notice}</Text> : null}
      {error ? <Text style={[styles.error, { color: t.blockInk }]}>{error}</Text> : null}
      {isOwner ? (
        <Pill small variant="outline" label="Gruppe löschen" onPress={onAskDelete} style={styles.pill} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  input: { flex: 1 },
  notice: { ...sora(600), fontSize: 13 },
  error: { ...sora(400), fontSize: 12 },
  pill: { alignSelf: 'flex-start' },
});
