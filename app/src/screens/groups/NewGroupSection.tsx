/*
 * Draws the form for a new group; its state and the request itself live in the creation hook whose
 * result is spread into the props.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { FieldRow, SectionLabel, SuggestionChips } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { GROUP_NAME_SUGGESTIONS } from './groupNameSuggestions';
import type { CreateGroup } from './useCreateGroup';

export function NewGroupSection({ name, setName, creating, createError, canCreate, create }: CreateGroup) {
  // A name of blanks counts as empty, so the suggestions stay; picking one only fills the field.
  const empty = name.trim() === '';
  return (
    <View style={styles.section}>
      <SectionLabel label="NEUE GRUPPE" />
      <FieldRow
        value={name}
        onChangeText={setName}
        placeholder="Name der Gruppe …"
        returnKeyType="done"
        onSubmitEditing={() => void create()}
        button={{
          label: creating ? 'Legt an …' : 'Anlegen',
          disabled: !canCreate,
          // The return key is not bound by `disabled`; `create` itself ignores blank names and
          // repeated calls.
          onPress: () => void create(),
        }}
      />
      {empty ? <SuggestionChips items={GROUP_NAME_SUGGESTIONS} onPick={setName} /> : null}
      <ErrorLine message={createError} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s3, paddingTop: spacing.s4 },
});
