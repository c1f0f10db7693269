/*
 * Renders the barcode form of a pantry card: a number field with a search pill, a best-before
 * field, a scan pill with its camera modal and, for an unknown number, a form that creates the
 * product. It keeps no texts or flags of its own; they come from the intake object, and edits and
 * presses go straight back into it. A typed number leaves through submitGtin, a scanned one
 * through handleScannedGtin. The create form is on screen while intake.unknownGtin is defined and
 * ends in createProductAndAdd.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, useTheme } from '../../../theme';
import { FieldInput, Pill, useFieldChain } from '../../../ui';
import { BestBeforeInput } from './BestBeforeInput';
import { BarcodeScanModal } from './BarcodeScanModal';
import { isGtin } from './gtin';
import type { GtinIntake } from './useGtinIntake';

interface Props {
  intake: GtinIntake;
}

export const GTIN_PLACEHOLDER = 'Barcode-Nr. (8–14 Ziffern)';

/** Adding by the number under the barcode: typed, or read off the camera. */
export function GtinPanel({ intake }: Props) {
  const t = useTheme();
  // Trimmed first, so blanks around a valid number do not block the search. The flag guards both
  // ways in: while it is false the pill is disabled and the number field has no submit handler.
  const canSearch = !intake.busy && isGtin(intake.gtinText.trim());
  // A name made of blanks counts as empty. Brand and quantity are not checked, so both may stay
  // blank.
  const canCreate = !intake.busy && intake.productName.trim() !== '';
  // The 3 must match the fields spread below: index 0 is the name, 1 the brand, 2 the quantity.
  // The hook stands outside the unknownGtin condition because hooks have to run on every render,
  // also while the form is hidden.
  const productFields = useFieldChain(3, () => {
    // This path does not pass through the pill's disabled state, so canCreate has to be asked
    // again here.
    if (canCreate) void intake.createProductAndAdd();
  });
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <FieldInput
          value={intake.gtinText}
          onChangeText={intake.changeGtinText}
          placeholder={GTIN_PLACEHOLDER}
          accessibilityLabel="GTIN"
          keyboardType="number-pad"
          onSubmitEditing={canSearch ? () => void intake.submitGtin() : undefined}
          style={styles.grow}
        />
        <Pill
          small
          label={intake.busy ? '…' : 'Suchen'}
          disabled={!canSearch}
          onPress={() => void intake.submitGtin()}
        />
      </View>
      {/* A line of its own: beside the scan button its placeholder would be cut off. */}
      <BestBeforeInput
        value={intake.bestBeforeText}
        onChangeText={intake.setBestBeforeText}
        accessibilityLabel="Haltbar bis (Barcode)"
      />
      <Pill
        small
        variant="acid"
        label="Scannen 📷"
        disabled={intake.busy}
        onPress={intake.showScanner}
        style={styles.scan}
      />
      <BarcodeScanModal
        visible={intake.scannerShown}
        onClose={intake.hideScanner}
        onScanned={(code) => void intake.handleScannedGtin(code)}
      />
      {intake.unknownGtin !== undefined ? (
        <View style={[styles.form, { backgroundColor: t.surface, borderColor: t.line }]}>
          <Text style={[styles.formTitle, { color: t.ink }]}>
            {`GTIN ${intake.unknownGtin} ist unbekannt — Produkt anlegen:`}
          </Text>
          <FieldInput
            {...productFields[0]}
            value={intake.productName}
            onChangeText={intake.setProductName}
            placeholder="Produktname"
            accessibilityLabel="Produktname"
            style={{ backgroundColor: t.card }}
          />
          <View style={styles.row}>
            <FieldInput
              {...productFields[1]}
              value={intake.brandText}
              onChangeText={intake.setBrandText}
              placeholder="Marke (optional)"
              accessibilityLabel="Marke (optional)"
              style={[styles.grow, { backgroundColor: t.card }]}
            />
            <FieldInput
              {...productFields[2]}
              value={intake.quantityText}
              onChangeText={intake.setQuantityText}
              placeholder="Menge, z. B. 500 g"
              accessibilityLabel="Menge, z. B. 500 g"
              style={[styles.grow, { backgroundColor: t.card }]}
            />
          </View>
          <Pill
            small
            variant="tanne"
            label={intake.busy ? 'Legt an …' : 'Produkt anlegen'}
            disabled={!canCreate}
            onPress={() => void intake.createProductAndAdd()}
            style={styles.create}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The alignSelf of create and scan keeps those pills at their own width; a column would otherwise
 * stretch them across the panel.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  form: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.m,
    padding: spacing.s3,
    gap: spacing.s2,
  },
  formTitle: { ...sora(700), fontSize: 12.5, lineHeight: 18 },
  create: { alignSelf: 'flex-start' },
  scan: { alignSelf: 'flex-start' },
});
