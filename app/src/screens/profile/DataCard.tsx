/*
 * Lets the user download their data as a JSON file, opens the account deletion and links to the
 * privacy page. A download fetches the export, hands it to `saveDataFile` and shows the text that
 * returns. While it runs, both buttons are disabled, so a deletion cannot be started from here in
 * the middle of an export.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../api';
import { radius, sora, spacing, useTheme } from '../../theme';
import { Pill } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { dataFileName } from './dataFileName';
import { leaveOnExpiredSignIn } from './expiredSignIn';
import { saveDataFile } from './saveDataFile';

interface Props {
  /** Opens the sheet that deletes the account. */
  onDelete: () => void;
}

/** The fourth settings card: the user's own data, to take along or to delete. */
export function DataCard({ onDelete }: Props) {
  const t = useTheme();
  const [exporting, setExporting] = useState(false);
  // At most one of notice and error is set: both are cleared when a download starts, and its
  // outcome fills one of them or neither.
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();

  const download = async () => {
    if (exporting) return;
    setExporting(true);
    setNotice(undefined);
    setError(undefined);
    try {
      const data = await api.exportAccount();
      // The notice waits for the save, so a fetched export that could not be saved ends in the
      // catch branch instead of reporting success. The file name takes the device's current time,
      // and the JSON is indented by two spaces to stay readable.
      setNotice(await saveDataFile(dataFileName(new Date()), JSON.stringify(data, null, 2)));
    } catch (failure) {
      // An expired sign-in is handled by leaving, so an error text is set only when the helper
      // returns false.
      if (!(await leaveOnExpiredSignIn(failure))) {
        setError(errorMessage(failure, 'Herunterladen fehlgeschlagen.'));
      }
    } finally {
      // Releases both buttons again, also after a failure, so the download can be repeated.
      setExporting(false);
    }
  };

  return (
    <View testID="data-card" style={[styles.card, { backgroundColor: t.card, borderColor: t.line }]}>
      <Text style={[styles.title, { color: t.ink }]}>Deine Daten</Text>
      <Text style={[styles.hint, { color: t.inkFaint }]}>
        Lade alles herunter, was kuvela! über dich speichert, oder lösche dein Konto mit allem, was nur dir
        gehört.
      </Text>
      <View style={styles.actions}>
        <Pill
          label={exporting ? 'Lädt …' : 'Daten herunterladen'}
          variant="outline"
          small
          disabled={exporting}
          onPress={() => void download()}
        />
        <Pill label="Konto löschen" variant="outline" small disabled={exporting} onPress={onDelete} />
      </View>
      {notice ? <Text style={[styles.notice, { color: t.okInk }]}>{notice}</Text> : null}
      <ErrorLine message={error} />
      <Text
        accessibilityRole="link"
        onPress={() => router.push('/datenschutz')}
        style={[styles.link, { color: t.inkMuted }]}
      >
        Datenschutz: was wir speichern und warum
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.l, padding: 15, gap: spacing.s2 },
  title: { ...sora(700), fontSize: 14 },
  hint: { ...sora(400), fontSize: 11, lineHeight: 15 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2, marginTop: spacing.s1 },
  notice: { ...sora(600), fontSize: 12, lineHeight: 17 },
  link: { ...sora(600), fontSize: 12, textDecorationLine: 'underline' },
});
