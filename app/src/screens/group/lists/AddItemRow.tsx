import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '../../../theme';
import { FieldRow } from '../../../ui';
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
    <FieldRow
      value={text}
      onChangeText={setText}
      onSubmitEditing={submit}
      // Keeps the keyboard up for the next item.
      submitBehavior="submit"
      placeholder="Artikel, z. B. 500 g Mehl"
      accessibilityLabel={`Artikel zu ${listName} hinzufügen`}
      returnKeyType="done"
      maxLength={ITEM_TEXT_MAX}
      button={{ label: 'Hinzufügen', variant: 'primary', disabled: text.trim() === '', onPress: submit }}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: spacing.s3 },
});
