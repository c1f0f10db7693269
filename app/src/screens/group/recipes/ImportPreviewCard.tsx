/*
 * Lets the user correct an imported recipe before saving or discarding it. Two sources feed the
 * card: the draft supplies what is just shown, its origin and description, while title, servings,
 * ingredients and steps come from the edit state. Each change goes to the parent as a partial edit
 * and returns through the edit prop. Saving carries no data, so the parent saves from the state it
 * holds.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ImportedRecipe } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { Badge, Card, FieldInput, Pill, SectionLabel } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { sourceHost } from './importLines';
import { Stepper } from './Stepper';
import type { ImportAction, ImportEdit } from './useWebImport';

interface Props {
  draft: ImportedRecipe;
  /**
   * The fields read their values from here and not from the draft, so the parent has to fill it
   * from the draft before the card is shown.
   */
  edit: ImportEdit;
  /**
   * Gets just the field that changed, e.g. { servings: 3 }. The parent must merge it into the
   * edit; replacing the edit with it would lose the other fields.
   */
  onEdit: (change: Partial<ImportEdit>) => void;
  warnings: string[];
  /**
   * Any value locks both buttons, and 'save' also changes the save label. The input fields stay
   * editable meanwhile.
   */
  busy: ImportAction | undefined;
  error: string | undefined;
  onSave: () => void;
  onDiscard: () => void;
}

/** A recipe read off a web page, editable before it is saved into the group. */
export function ImportPreviewCard({ draft, edit, onEdit, warnings, busy, error, onSave, onDiscard }: Props) {
  const t = useTheme();
  // Ingredients and steps are edited as plain text with one entry per line, so line breaks carry
  // meaning for whoever splits them. A title of spaces alone trims to '' and keeps the save button
  // disabled. Warning keys include the index, so two equal warnings do not collide.
  return (
    <Card dashed>
      <View style={styles.titleRow}>
        <Badge label="WEB-ENTWURF" kind="magenta" pill />
        <Text style={[styles.meta, { color: t.inkFaint }]}>{`Quelle: ${sourceHost(draft.sourceUrl)}`}</Text>
      </View>
      <FieldInput
        value={edit.title}
        onChangeText={(title) => onEdit({ title })}
        placeholder="Titel"
        accessibilityLabel="Titel"
        maxLength={120}
        style={styles.title}
      />
      {draft.description ? (
        <Text style={[styles.text, { color: t.inkMuted }]}>{draft.description}</Text>
      ) : null}
      {warnings.map((warning, index) => (
        <Text key={`${index}:${warning}`} style={[styles.warning, { color: t.warnInk }]}>
          {`⚠ ${warning}`}
        </Text>
      ))}
      <View style={styles.row}>
        <Stepper value={edit.servings} min={1} onChange={(servings) => onEdit({ servings })} />
        <Text style={[styles.meta, { color: t.inkFaint }]}>Portionen</Text>
      </View>
      <SectionLabel label="ZUTATEN" />
      <FieldInput
        value={edit.ingredientsText}
        onChangeText={(ingredientsText) => onEdit({ ingredientsText })}
        placeholder="Eine Zutat pro Zeile, z. B. 200 g Mehl"
        accessibilityLabel="Zutaten, eine pro Zeile"
        multiline
        style={styles.area}
      />
      <SectionLabel label="ZUBEREITUNG" />
      <FieldInput
        value={edit.stepsText}
        onChangeText={(stepsText) => onEdit({ stepsText })}
        placeholder="Ein Schritt pro Zeile"
        accessibilityLabel="Zubereitung, ein Schritt pro Zeile"
        multiline
        maxLength={10000}
        style={styles.area}
      />
      <ErrorLine message={error} />
      <View style={styles.buttons}>
        <Pill
          label={busy === 'save' ? 'Speichert …' : 'Speichern'}
          variant="primary"
          disabled={busy !== undefined || edit.title.trim() === ''}
          onPress={onSave}
        />
        <Pill label="Verwerfen" variant="ghost" disabled={busy !== undefined} onPress={onDiscard} />
      </View>
    </Card>
  );
}

/**
 * The minimum height keeps an empty multiline field large enough to invite several lines;
 * textAlignVertical starts the text at the top on Android.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, flexWrap: 'wrap' },
  title: { ...sora(700), fontSize: 15 },
  text: { ...sora(400), fontSize: 13, lineHeight: 19 },
  meta: { ...sora(400), fontSize: 12 },
  warning: { ...sora(500), fontSize: 12, lineHeight: 17 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  area: { minHeight: 96, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: spacing.s2, marginTop: spacing.s1 },
});
