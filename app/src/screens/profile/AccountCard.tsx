/*
 * Shows the signed-in user's name and address and lets the display name be edited. The draft name
 * and the saving flag live with the caller; the card reports typing through `onChangeName` and
 * asks for a save from the button or the keyboard.
 */
import { DISPLAY_NAME_MAX_LENGTH } from '@kuvela/contract';
import { StyleSheet, Text } from 'react-native';

import type { User } from '../../api';
import { sora, useTheme } from '../../theme';
import { Card, FieldInput, Pill } from '../../ui';

interface Props {
  user: User;
  nameInput: string;
  onChangeName: (text: string) => void;
  saving: boolean;
  /**
   * The keyboard's done key calls this directly, past the button's disabled check, so the handler
   * must itself cope with an unchanged name or a running save.
   */
  onSave: () => void;
}

export function AccountCard({ user, nameInput, onChangeName, saving, onSave }: Props) {
  const t = useTheme();
  return (
    <Card>
      <Text style={[styles.name, { color: t.ink }]}>{user.displayName}</Text>
      <Text style={[styles.email, { color: t.inkMuted }]}>{user.email}</Text>
      <Text style={[styles.caption, { color: t.inkMuted }]}>Anzeigename</Text>
      <FieldInput
        accessibilityLabel="Anzeigename"
        value={nameInput}
        onChangeText={onChangeName}
        maxLength={DISPLAY_NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <Pill
        label={saving ? '…' : 'Namen speichern'}
        small
        disabled={saving || nameInput.trim() === user.displayName}
        onPress={onSave}
        style={styles.save}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  name: { ...sora(700), fontSize: 16 },
  email: { ...sora(400), fontSize: 12, marginTop: -4 },
  caption: { ...sora(600), fontSize: 11, marginTop: 4 },
  save: { alignSelf: 'flex-start' },
});
