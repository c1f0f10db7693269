/*
 * Draws the form for the cooking time and weekly budget limits and keeps no state of its own. Text
 * flows up through the change callbacks and comes back as props, so parsing, range checks and
 * saving belong to the owner of those props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../theme';
import { FieldInput, Pill, SectionLabel } from '../../ui';

interface Props {
  /**
   * Raw text as typed, not a number. That lets the field hold a half-typed or invalid value, and
   * an empty string stays distinct from "0": the placeholder tells the user that empty means no
   * limit.
   */
  cookInput: string;
  onChangeCook: (text: string) => void;
  budgetInput: string;
  onChangeBudget: (text: string) => void;
  /**
   * Disables the button and changes its label while a save runs; both inputs stay editable
   * meanwhile.
   */
  saving: boolean;
  /**
   * Drawn in the success colour beside the button, so it suits confirmations. ProfileScreen shows
   * errors in its own error line further up.
   */
  notice: string | undefined;
  onSave: () => void;
}

export function LimitsSection(props: Props) {
  const t = useTheme();
  // Built once per render and shared by both field captions, since the colour depends on the theme
  // and cannot sit in the static styles.
  const caption = [styles.caption, { color: t.inkMuted }];
  return (
    <View style={styles.section}>
      <SectionLabel label="⏱ ZEIT & BUDGET" />
      <Text style={[styles.text, { color: t.inkMuted }]}>
        Weiche Vorgaben für den KI-Wochenplan. Gruppengrenzen überschreiben diese Werte. Preise sind immer
        Schätzungen (manuell oder Kassenbon).
      </Text>
      <View style={styles.fields}>
        <View style={styles.field}>
          <Text style={caption}>Max. Kochzeit (Min.)</Text>
          <FieldInput
            accessibilityLabel="Max. Kochzeit (Min.)"
            value={props.cookInput}
            onChangeText={props.onChangeCook}
            keyboardType="number-pad"
            placeholder="leer = keine"
          />
        </View>
        <View style={styles.field}>
          <Text style={caption}>Wochenbudget (€)</Text>
          <FieldInput
            accessibilityLabel="Wochenbudget (€)"
            value={props.budgetInput}
            onChangeText={props.onChangeBudget}
            keyboardType="decimal-pad"
            placeholder="leer = keine"
          />
        </View>
      </View>
      <View style={styles.actions}>
        <Pill
          label={props.saving ? 'Speichert …' : 'Grenzen speichern'}
          small
          disabled={props.saving}
          onPress={props.onSave}
        />
        {props.notice ? <Text style={[styles.notice, { color: t.okInk }]}>{props.notice}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  text: { ...sora(400), fontSize: 12, lineHeight: 17 },
  fields: { flexDirection: 'row', gap: spacing.s3 },
  field: { flex: 1, gap: 4 },
  caption: { ...sora(600), fontSize: 11 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3, marginTop: 2 },
  notice: { ...sora(600), fontSize: 12, flexShrink: 1 },
});
