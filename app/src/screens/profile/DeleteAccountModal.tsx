/*
 * Deletes the user's account after showing the consequences and asking for two confirmations, the
 * password and a ticked box. `submit` calls the server first and ends the local session through
 * `endDeletedAccount` only once that call has succeeded. The `deleting` flag ties the parts
 * together: while it is set, the inputs are locked and the sheet refuses to close. A failed call
 * releases it, so the user can retry or cancel.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../api';
import { radius, sora, spacing, useTheme } from '../../theme';
import { Pill, SectionLabel, SheetInput, SheetModal, checkBoxLook } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { endDeletedAccount } from './endDeletedAccount';
import { leaveOnExpiredSignIn } from './expiredSignIn';

/** What deleting does, in the order it matters to someone about to do it. */
export const DELETION_CONSEQUENCES = [
  'Gruppen, in denen du allein bist, werden mit allem darin gelöscht.',
  'In deinen anderen Gruppen endet deine Mitgliedschaft. Bist du dort einziger Owner, übernimmt das Mitglied mit der höchsten Rolle, das am längsten dabei ist.',
  'Deine Kommentare, Vorratsbuchungen und Einträge im Aktivitätsprotokoll bleiben für die Gruppe, aber ohne deinen Namen.',
  'Deine Präferenzen und Allergien, Bewertungen, Stimmen in offenen Runden, Mitteilungen und dein Feedback werden gelöscht.',
] as const;

/**
 * Used both as the visible text and as the checkbox's accessibility label, so a screen reader
 * announces exactly what is being agreed to.
 */
export const DELETION_CONFIRMATION = 'Ja, ich möchte mein Konto endgültig löschen.';

interface Props {
  visible: boolean;
  onClose: () => void;
}

export function DeleteAccountModal({ visible, onClose }: Props) {
  const t = useTheme();
  const [password, setPassword] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // Set for the whole request and never reset after a success, which keeps the sheet locked while
  // `endDeletedAccount` runs.
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string>();

  const close = () => {
    // While the deletion runs, the sheet stays: its outcome decides where the user goes.
    if (deleting) return;
    // The password and the tick are cleared on closing, so a sheet opened again asks for both
    // afresh instead of being one press away from deletion.
    setPassword('');
    setConfirmed(false);
    setError(undefined);
    onClose();
  };

  const submit = async () => {
    // Repeats the button's disabled condition, so the rule also holds for a call that does not
    // come through the button. The password is compared untrimmed: a single space counts as input
    // and is left to the server to judge.
    if (password === '' || !confirmed || deleting) return;
    setDeleting(true);
    setError(undefined);
    try {
      await api.deleteAccount(password);
    } catch (failure) {
      // Released before the expiry check is awaited. Without this, `close` would keep returning
      // early and the user could not leave the sheet after a wrong password.
      setDeleting(false);
      // The error line is for failures other than an expired sign-in. Password and tick stay as
      // they are, so another attempt needs only the correction.
      if (!(await leaveOnExpiredSignIn(failure))) setError(errorMessage(failure, 'Löschen fehlgeschlagen.'));
      // Stops here because the account still counts as existing; going on would end the session of
      // a user whose deletion failed.
      return;
    }
    // Stands outside the try block on purpose: the account is already gone, so a failure in this
    // step must not be shown as a failed deletion or unlock the form for a second request.
    await endDeletedAccount();
  };

  // Ground, border and tick colours follow from the confirmed state and the theme, and are worked
  // out again on each render.
  const box = checkBoxLook(confirmed, t);
  return (
    <SheetModal visible={visible} title="Konto löschen" onClose={close}>
      <Text style={[styles.lead, { color: t.ink }]}>Das passiert, wenn du dein Konto löschst:</Text>
      {DELETION_CONSEQUENCES.map((line) => (
        <View key={line} style={styles.point}>
          <Text style={[styles.bullet, { color: t.inkMuted }]}>•</Text>
          <Text style={[styles.text, { color: t.inkMuted }]}>{line}</Text>
        </View>
      ))}
      <Text style={[styles.text, { color: t.warnInk }]}>
        Das lässt sich nicht rückgängig machen. Lade vorher deine Daten herunter, wenn du sie behalten
        möchtest.
      </Text>
      <SectionLabel label="PASSWORT ZUR BESTÄTIGUNG" />
      <SheetInput
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        placeholder="Dein Passwort"
        accessibilityLabel="Dein Passwort"
        editable={!deleting}
        value={password}
        onChangeText={setPassword}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={DELETION_CONFIRMATION}
        accessibilityState={{ checked: confirmed, disabled: deleting }}
        aria-checked={confirmed}
        disabled={deleting}
        onPress={() => setConfirmed((before) => !before)}
        style={styles.confirm}
      >
        <View style={[styles.box, { backgroundColor: box.ground, borderColor: box.border }]}>
          {confirmed ? <Text style={[styles.tick, { color: box.tick }]}>✓</Text> : null}
        </View>
        <Text style={[styles.confirmText, { color: t.ink }]}>{DELETION_CONFIRMATION}</Text>
      </Pressable>
      <ErrorLine message={error} />
      <Pill
        label={deleting ? 'Löscht …' : 'Konto endgültig löschen'}
        disabled={deleting || password === '' || !confirmed}
        onPress={() => void submit()}
      />
      <Pill label="Abbrechen" variant="ghost" disabled={deleting} onPress={close} />
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  lead: { ...sora(700), fontSize: 14, lineHeight: 20 },
  point: { flexDirection: 'row', gap: spacing.s2 },
  bullet: { ...sora(700), fontSize: 13, lineHeight: 18 },
  text: { ...sora(400), fontSize: 13, lineHeight: 18, flex: 1 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3, paddingVertical: spacing.s2 },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius.s,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { ...sora(800), fontSize: 13, lineHeight: 16 },
  confirmText: { ...sora(600), fontSize: 13, lineHeight: 18, flex: 1 },
});
