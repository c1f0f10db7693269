/*
 * Shows the scan button, the choice between gallery and camera, and the terms found in the
 * picture, split into intolerances, possible allergies and unclear ones. The scan state lives in
 * one useIntoleranceScan call in the top component; the result parts get that object as a prop and
 * keep no state of their own. A press clears the last error and asks for a source, the source
 * starts the scan, and its error or result comes back through the hook to be drawn. Terms are
 * stored only when an adopt button is pressed.
 */
import { useState } from 'react';
import { Alert, Platform, StyleSheet, Text, View } from 'react-native';

import type { IntoleranceSeverity, ScanFinding } from '../api';
import { radius, sora, spacing, useTheme } from '../theme';
import { FilterChip, SectionLabel } from '../ui';
import { ActionBtn } from './ActionBtn';
import { ChoiceSheet, type Choice } from './ChoiceSheet';
import { ScanIntro, scanStyles } from './ScanIntro';
import { useIntoleranceScan, type IntoleranceScanState } from './useIntoleranceScan';

/**
 * Adopting three terms at once runs the callback three times in a row, so a handler that reloads
 * data must cope with that.
 */
export interface IntoleranceScanProps {
  /** Runs after every term that was adopted. */
  onAdopted: () => void;
}

const CHOOSER_TITLE = 'Unverträglichkeitsliste';
const CHOOSER_MESSAGE = 'Foto aufnehmen oder aus der Galerie wählen?';

/** The block's own, shorter labels for the two grades. */
const SCAN_SEVERITIES: readonly { value: IntoleranceSeverity; label: string }[] = [
  { value: 'AVOID', label: 'möglichst meiden' },
  { value: 'REDUCE', label: 'kleine Mengen ok' },
];

/** Reads a photographed intolerance list and lets the user adopt its terms one by one or all at once. */
export function IntoleranceScan({ onAdopted }: IntoleranceScanProps) {
  const t = useTheme();
  const scan = useIntoleranceScan(onAdopted);
  // Set only in the browser; the native alert needs no state to open or close.
  const [choosing, setChoosing] = useState(false);

  // One list feeds both the native alert and the browser's sheet, so the two can't drift apart.
  // The sheet skips the handler of a cancel choice but the alert calls it, so that handler has to
  // do nothing.
  const choices: Choice[] = [
    { label: 'Abbrechen', cancel: true, onPress: () => undefined },
    { label: 'Galerie', onPress: () => void scan.fromSource('library') },
    { label: 'Kamera', onPress: () => void scan.fromSource('camera') },
  ];

  // start() comes before the chooser, so an old error is gone even if the user then cancels.
  const pickAndScan = () => {
    scan.start();
    // The browser shows nothing for an alert with several buttons.
    if (Platform.OS === 'web') {
      setChoosing(true);
      return;
    }
    // Android shows at most three buttons in an alert, so a fourth choice would be lost there.
    Alert.alert(
      CHOOSER_TITLE,
      CHOOSER_MESSAGE,
      choices.map((choice) => ({
        text: choice.label,
        style: choice.cancel ? ('cancel' as const) : ('default' as const),
        onPress: choice.onPress,
      })),
    );
  };

  return (
    <View style={scanStyles.block} testID="intolerance-scan">
      <ScanIntro scanning={scan.scanning} onPress={pickAndScan} />
      {scan.error ? (
        <Text style={{ ...sora(600), fontSize: 12, lineHeight: 17, color: t.blockInk }}>{scan.error}</Text>
      ) : null}
      {scan.result ? <ScanResult scan={scan} /> : null}
      {Platform.OS === 'web' ? (
        <ChoiceSheet
          visible={choosing}
          title={CHOOSER_TITLE}
          message={CHOOSER_MESSAGE}
          choices={choices}
          onClose={() => setChoosing(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws the three groups of a finished scan. The null check repeats the caller's because the whole
 * scan object is passed and TypeScript doesn't carry the narrowing across; it stays below useTheme
 * so that the hook runs on every render.
 */
function ScanResult({ scan }: { scan: IntoleranceScanState }) {
  const t = useTheme();
  const result = scan.result;
  if (!result) return null;
  // Counts the terms still open, not all that were found. Four intolerances with one already
  // present give "Alle 3 …"; after two adoptions one is left and the button disappears, as it is
  // drawn only above 1.
  const openIntolerances = scan.openValues('INTOLERANCE').length;
  const openAllergies = scan.openValues('ALLERGY').length;
  // A term's text is its React key, so it must be unique within its list. Unclear terms get no
  // button, because they belong to neither kind and have to be entered by hand.
  return (
    <View style={styles.result}>
      <Text style={[styles.small, { color: t.inkMuted }]}>
        Nur ein Vorschlag — gespeichert wird ausschließlich, was du hier übernimmst.
      </Text>

      <View style={[styles.box, { borderColor: t.line, borderWidth: 1 }]} testID="scan-intolerances">
        <SectionLabel label="UNVERTRÄGLICHKEITEN (WEICHE REGEL)" color={t.warnInk} />
        <Text style={[styles.small, { color: t.inkMuted }]}>
          Schweregrad vor dem Übernehmen prüfen. Unverträglichkeiten warnen nur.
        </Text>
        {result.intolerances.length === 0 ? <Nothing /> : null}
        {result.intolerances.map((finding) => (
          <IntoleranceFinding key={finding.value} finding={finding} scan={scan} />
        ))}
        {openIntolerances > 1 ? (
          <ActionBtn
            label={`Alle ${openIntolerances} Unverträglichkeiten übernehmen`}
            disabled={scan.adopting}
            onPress={() => void scan.adoptAll('INTOLERANCE')}
          />
        ) : null}
      </View>

      <View style={[styles.box, { borderColor: t.blockInk, borderWidth: 2 }]} testID="scan-allergies">
        <SectionLabel label="⛔ MÖGLICHE ALLERGIEN — BITTE EINZELN BESTÄTIGEN" color={t.blockInk} />
        <Text style={[styles.small, { color: t.blockInk }]}>
          Sind das echte Allergien? Nur dann übernehmen — als Allergie blockiert der Begriff Rezepte hart.
        </Text>
        {result.possibleAllergies.length === 0 ? <Nothing /> : null}
        {result.possibleAllergies.map((finding) => (
          <View key={finding.value} style={styles.allergyRow} testID={`scan-finding-${finding.value}`}>
            <Text style={[styles.value, { color: t.ink }]}>{`${finding.value} ⛔`}</Text>
            {scan.isOpen('ALLERGY', finding) ? (
              <ActionBtn
                label="Als Allergie übernehmen"
                disabled={scan.adopting}
                onPress={() => void scan.adopt('ALLERGY', finding.value)}
              />
            ) : (
              <AlreadyThere />
            )}
          </View>
        ))}
        {openAllergies > 1 ? (
          <ActionBtn
            label={`Alle ${openAllergies} als Allergie übernehmen`}
            disabled={scan.adopting}
            onPress={() => void scan.adoptAll('ALLERGY')}
          />
        ) : null}
      </View>

      {result.unclear.length > 0 ? (
        <View style={[styles.box, styles.dashedBox, { borderColor: t.line }]} testID="scan-unclear">
          <SectionLabel label="UNKLAR — BITTE SELBST PRÜFEN" color={t.inkMuted} />
          <Text style={[styles.small, { color: t.inkMuted }]}>
            Diese Begriffe ließen sich nicht sicher zuordnen. Trage sie bei Bedarf von Hand ein.
          </Text>
          <View style={styles.tags}>
            {result.unclear.map((term) => (
              <Text
                key={term}
                style={[styles.tag, { color: t.ink, backgroundColor: t.surface, borderColor: t.line }]}
              >
                {term}
              </Text>
            ))}
          </View>
        </View>
      ) : null}

      <ActionBtn label="Schließen" onPress={scan.close} />
    </View>
  );
}

/**
 * The grade is looked up in the shared severities by the term's text, so a chip press also changes
 * what "Alle …" will send. Chips send nothing themselves; the request goes out with the adopt
 * button, which is locked while an adoption runs. Once the term is no longer open, a note replaces
 * the controls.
 */
function IntoleranceFinding({ finding, scan }: { finding: ScanFinding; scan: IntoleranceScanState }) {
  const t = useTheme();
  const open = scan.isOpen('INTOLERANCE', finding);
  const chosen = scan.severities[finding.value];
  return (
    <View style={styles.finding} testID={`scan-finding-${finding.value}`}>
      <Text style={[styles.value, { color: t.ink }]}>{finding.value}</Text>
      {open ? (
        <View style={styles.findingActions}>
          {SCAN_SEVERITIES.map((option) => (
            <FilterChip
              key={option.value}
              label={option.label}
              active={chosen === option.value}
              onPress={() => scan.chooseSeverity(finding.value, option.value)}
            />
          ))}
          <ActionBtn
            label="Übernehmen"
            disabled={scan.adopting}
            onPress={() => void scan.adopt('INTOLERANCE', finding.value, chosen)}
          />
        </View>
      ) : (
        <AlreadyThere />
      )}
    </View>
  );
}

/**
 * Stands in for a list the scan left empty; a list whose terms are all adopted still shows its
 * rows.
 */
function Nothing() {
  const t = useTheme();
  return <Text style={[styles.small, { color: t.inkFaint }]}>Nichts erkannt.</Text>;
}

/**
 * Covers terms known before the scan as well as those just adopted from this result.
 */
function AlreadyThere() {
  const t = useTheme();
  return <Text style={[styles.small, { color: t.inkFaint }]}>bereits erfasst</Text>;
}

/**
 * box leaves out the border width: the two lists set 1 and 2 inline, the heavier one for
 * allergies, and dashedBox brings its own. tag needs overflow: 'hidden' because iOS otherwise
 * doesn't clip a Text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  small: scanStyles.small,
  result: { gap: spacing.s3, marginTop: spacing.s1 },
  box: { borderRadius: radius.m, padding: spacing.s3, gap: spacing.s2 },
  dashedBox: { borderWidth: 1, borderStyle: 'dashed' },
  finding: { gap: 6, paddingTop: spacing.s1 },
  allergyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.s2,
    paddingTop: spacing.s1,
  },
  value: { ...sora(600), fontSize: 13 },
  findingActions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    ...sora(600),
    fontSize: 11,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: 5,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
});
