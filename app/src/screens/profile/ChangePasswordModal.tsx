/*
 * Lets a signed-in user change the password in a sheet. Three fields fill one `PasswordInput`,
 * from which validity and the mismatch warning are worked out on each render, not stored. `submit`
 * sends the change; success swaps the form for a confirmation, while a failure either leaves the
 * screen because the sign-in expired or appears as an error line above the buttons.
 */
import { PASSWORD_MIN_LENGTH as NEW_PASSWORD_MIN_LENGTH } from '@kuvela/contract';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api, errorMessage } from '../../api';
import { sora, useTheme } from '../../theme';
import { Pill, SectionLabel, SheetInput, SheetModal, useFieldChain } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { leaveOnExpiredSignIn } from './expiredSignIn';

export interface PasswordInput {
  current: string;
  next: string;
  repeated: string;
}

/** Passwords are taken exactly as typed: no trimming, lengths in UTF-16 units. */
export function isPasswordInputValid({ current, next, repeated }: PasswordInput): boolean {
  // The current password only has to be present; the minimum length applies to the new one. Since
  // nothing is trimmed, "abc " and "abc" count as different.
  return current !== '' && next.length >= NEW_PASSWORD_MIN_LENGTH && repeated === next;
}

export function passwordsDiffer({ next, repeated }: PasswordInput): boolean {
  // An empty repetition means not typed yet and raises no warning. With "geheim" as the new
  // password, "" gives false and "geh" gives true, so the warning shows until the repetition is
  // complete.
  return repeated !== '' && repeated !== next;
}

const EMPTY: PasswordInput = { current: '', next: '', repeated: '' };

interface Props {
  visible: boolean;
  onClose: () => void;
}

export function ChangePasswordModal({ visible, onClose }: Props) {
  const t = useTheme();
  const [input, setInput] = useState<PasswordInput>(EMPTY);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const [done, setDone] = useState(false);

  const valid = isPasswordInputValid(input);
  // Returns a change handler for one field. It builds on the previous state, so updates to
  // different fields in the same batch do not overwrite each other.
  const edit = (field: keyof PasswordInput) => (value: string) =>
    setInput((before) => ({ ...before, [field]: value }));

  // The state belongs to this component and not to the sheet, so hiding the sheet alone could
  // leave typed passwords or the old confirmation in place for the next opening.
  const close = () => {
    setInput(EMPTY);
    setSaving(false);
    setError(undefined);
    setDone(false);
    onClose();
  };

  const submit = async () => {
    if (!valid || saving) return;
    setSaving(true);
    setError(undefined);
    try {
      await api.changePassword(input.current, input.next);
      // Drops the passwords from state as soon as the change has succeeded; the confirmation does
      // not need them.
      setInput(EMPTY);
      setDone(true);
    } catch (failure) {
      // A true result means the expired sign-in has been dealt with, so no message is set. Other
      // failures keep the input, and the user can correct it and try again.
      if (!(await leaveOnExpiredSignIn(failure))) setError(errorMessage(failure, 'Ändern fehlgeschlagen.'));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // `submit` itself refuses an invalid or running change.
  const [currentField, nextField, repeatedField] = useFieldChain(3, () => void submit());

  return (
    <SheetModal visible={visible} title="Passwort ändern" onClose={close}>
      {done ? (
        <>
          <Text style={[styles.done, { color: t.okInk }]}>
            Passwort geändert. Beim nächsten Anmelden gilt das neue.
          </Text>
          <Pill label="Schließen" onPress={close} />
        </>
      ) : (
        <>
          <SectionLabel label="AKTUELLES PASSWORT" />
          <SheetInput
            {...currentField}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            placeholder="Aktuelles Passwort"
            value={input.current}
            onChangeText={edit('current')}
          />
          <SectionLabel label="NEUES PASSWORT" />
          <SheetInput
            {...nextField}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            placeholder={`Neues Passwort (min. ${NEW_PASSWORD_MIN_LENGTH} Zeichen)`}
            value={input.next}
            onChangeText={edit('next')}
          />
          <SheetInput
            {...repeatedField}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            placeholder="Neues Passwort wiederholen"
            value={input.repeated}
            onChangeText={edit('repeated')}
          />
          {passwordsDiffer(input) ? (
            <Text style={[styles.warning, { color: t.warnInk }]}>
              Die beiden neuen Passwörter stimmen nicht überein.
            </Text>
          ) : null}
          <ErrorLine message={error} />
          <Pill
            label={saving ? 'Speichern …' : 'Passwort ändern'}
            disabled={saving || !valid}
            onPress={() => void submit()}
          />
          <Pill label="Abbrechen" variant="ghost" onPress={close} />
        </>
      )}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  warning: { ...sora(600), fontSize: 12, lineHeight: 17 },
  done: { ...sora(600), fontSize: 14, lineHeight: 20 },
});
