import { StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, type Theme } from '../../../theme';
import { FieldInput, Pill } from '../../../ui';
import { BestBeforeInput } from './BestBeforeInput';
import { BarcodeScanModal } from './BarcodeScanModal';
import { GTIN_MAX_LENGTH, isGtin } from './gtin';
import type { GtinIntake } from './useGtinIntake';

interface Props {
  t: Theme;
  intake: GtinIntake;
}

export const GTIN_PLACEHOLDER = 'GTIN / Barcode-Nummer (8–14 Ziffern)';

/** Adding by the number under the barcode: typed, or read off the camera. */
export function GtinPanel({ t, intake }: Props) {
  const canSearch = !intake.busy && isGtin(intake.gtinText.trim());
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <FieldInput
          value={intake.gtinText}
          onChangeText={intake.changeGtinText}
          placeholder={GTIN_PLACEHOLDER}
          accessibilityLabel="GTIN"
          keyboardType="number-pad"
          maxLength={GTIN_MAX_LENGTH}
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
      <View style={styles.row}>
        <Pill small variant="acid" label="Scannen 📷" disabled={intake.busy} onPress={intake.showScanner} />
        <BestBeforeInput
          value={intake.bestBeforeText}
          onChangeText={intake.setBestBeforeText}
          accessibilityLabel="Haltbar bis (Barcode)"
          style={styles.grow}
        />
      </View>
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
            value={intake.productName}
            onChangeText={intake.setProductName}
            placeholder="Produktname"
            accessibilityLabel="Produktname"
            style={{ backgroundColor: t.card }}
          />
          <View style={styles.row}>
            <FieldInput
              value={intake.brandText}
              onChangeText={intake.setBrandText}
              placeholder="Marke (optional)"
              accessibilityLabel="Marke (optional)"
              style={[styles.grow, { backgroundColor: t.card }]}
            />
            <FieldInput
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
            disabled={intake.busy || intake.productName.trim() === ''}
            onPress={() => void intake.createProductAndAdd()}
            style={styles.create}
          />
        </View>
      ) : null}
    </View>
  );
}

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
});
