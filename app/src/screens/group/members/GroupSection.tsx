/*
 * Draws the rename field of a group, the outcome of the last rename, and the delete button for
 * owners. The text and the request state live in the rename hook whose result is spread into the
 * props; deleting is only asked for here, through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { FieldRow, Pill, SectionLabel } from '../../../ui';
import type { RenameGroup } from './useRenameGroup';

/**
 * canRename disables the button alone. The keyboard's submit key calls rename directly, so a call
 * can also arrive while canRename is false.
 */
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
      <FieldRow
        value={name}
        onChangeText={setName}
        placeholder="Gruppenname …"
        returnKeyType="done"
        onSubmitEditing={rename}
        button={{
          label: renaming ? 'Speichert …' : 'Umbenennen',
          variant: 'tanne',
          disabled: !canRename,
          onPress: rename,
        }}
      />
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
  notice: { ...sora(600), fontSize: 13 },
  error: { ...sora(400), fontSize: 12 },
  pill: { alignSelf: 'flex-start' },
});
