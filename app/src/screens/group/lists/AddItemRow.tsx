import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme';
import { Pill } from '../../../ui';
import { FieldInput } from '../FieldInput';
import { ITEM_TEXT_MAX } from './parseItemText';

interface Props {
  listName: string;
  /** False when the text gives nothing to add; the text then stays. */
  onAdd: (text: string) => boolean;
}

/** One line of text per new item: "500 g Mehl", "Mehl 500 g", "2 Zitronen" or just a name. */
export function AddItemRow({ listName, onAdd }: Props) {
  const [text, setText] = useState('');
  const submit = () => {
    if (onAdd(text)) setText('');
  };
  return (
    <View style={styles.row}>
      <FieldInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        // Keeps the keyboard up for the next item.
        submitBehavior="submit"
        placeholder="Artikel, z. B. 500 g Mehl"
        accessibilityLabel={`Artikel zu ${listName} hinzufügen`}
        returnKeyType="done"
        maxLength={ITEM_TEXT_MAX}
        style={styles.input}
      />
      <Pill label="Hinzufügen" small variant="primary" disabled={text.trim() === ''} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, paddingTop: spacing.s3 },
  input: { flex: 1 },
});
