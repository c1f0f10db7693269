import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { Pill, SectionLabel, SuggestionChips } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { FieldInput } from '../group/FieldInput';
import { GROUP_NAME_SUGGESTIONS } from './groupNameSuggestions';
import type { CreateGroup } from './useCreateGroup';

export function NewGroupSection({ name, setName, creating, createError, canCreate, create }: CreateGroup) {
  const empty = name.trim() === '';
  return (
    <View style={styles.section}>
      <SectionLabel label="NEUE GRUPPE" />
      <View style={styles.inputRow}>
        <FieldInput
          value={name}
          onChangeText={setName}
          placeholder="Name der Gruppe …"
          returnKeyType="done"
          onSubmitEditing={() => void create()}
          style={styles.input}
        />
        <Pill
          small
          label={creating ? 'Legt an …' : 'Anlegen'}
          disabled={!canCreate}
          onPress={() => void create()}
        />
      </View>
      {empty ? <SuggestionChips items={GROUP_NAME_SUGGESTIONS} onPick={setName} /> : null}
      <ErrorLine message={createError} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s3, paddingTop: spacing.s4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  input: { flex: 1 },
});
