import { StyleSheet, TextInput, View } from 'react-native';

import { spacing, useTheme } from '../../theme';
import { Pill, SectionLabel, SuggestionChips } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { inputLook } from '../group/inputLook';
import { GROUP_NAME_SUGGESTIONS } from './groupNameSuggestions';
import type { CreateGroup } from './useCreateGroup';

export function NewGroupSection({ name, setName, creating, createError, canCreate, create }: CreateGroup) {
  const t = useTheme();
  const empty = name.trim() === '';
  return (
    <View style={styles.section}>
      <SectionLabel label="NEUE GRUPPE" />
      <View style={styles.inputRow}>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder="Name der Gruppe …"
          placeholderTextColor={t.inkFaint}
          returnKeyType="done"
          onSubmitEditing={() => void create()}
          style={[inputLook(t), styles.input]}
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
