/*
 * Shows the sign-in form and sends the credentials through the shared submit hook, which supplies
 * the busy flag and the error text. The button and the keyboard path end in the same handler, and
 * both depend on the same condition. A notice left by an earlier step is read once when the screen
 * opens and then cleared at its source, so it shows for this visit only.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { login } from '../api/account';
import { AuthSwitchLink } from '../screens/auth/AuthSwitchLink';
import { EmailInput } from '../screens/auth/EmailInput';
import { PendingInviteNote } from '../screens/auth/PendingInviteNote';
import { useAuthSubmit } from '../screens/auth/useAuthSubmit';
import { clearLoginNotice, loginNotice } from '../state/loginNotice';
import { colors, fonts, radius, sora, spacing } from '../theme';
// The kit's pieces one by one: the whole kit would put every screen's parts in front of the sign-in.
import { AppIcon } from '../ui/AppIcon';
import { BetaBanner } from '../ui/BetaBanner';
import { BrandButton } from '../ui/BrandButton';
import { BrandInput } from '../ui/BrandInput';
import { BrandScreen } from '../ui/BrandScreen';
import { ErrorText } from '../ui/ErrorText';
import { useFieldChain } from '../ui/fieldChain';
import { Wordmark } from '../ui/Wordmark';

export default function Login() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // `busy` also feeds `canSubmit`, so the form cannot be sent again while a sign-in is running.
  const { busy, error, submit } = useAuthSubmit('Anmeldung fehlgeschlagen.');
  // Passed as a function, so React calls it for the first render only, and the state keeps the
  // text for as long as the screen is mounted.
  const [notice] = useState(loginNotice);
  // Effects run after the first render, so the notice has already been copied into state when its
  // source is emptied. Clearing it earlier would lose the text.
  useEffect(clearLoginNotice, []);

  // Judged as typed: a field of blanks counts as filled and the back-end answers for it.
  const canSubmit = !busy && email.length > 0 && password.length > 0;

  // Only the email is trimmed; blanks in a password may be part of it, so it goes out exactly as
  // typed.
  const onLogin = () => submit(() => login(email.trim(), password));
  const [emailField, passwordField] = useFieldChain(2, () => {
    // The button's disabled state does not cover this path, so the condition is checked again
    // here. Without it, an incomplete form could be sent from the keyboard.
    if (canSubmit) onLogin();
  });

  return (
    <BrandScreen>
      <View style={styles.brand}>
        <AppIcon size={72} />
        <Wordmark size={44} style={styles.wordmark} />
        <Text style={styles.claim}>Eine Küche.</Text>
        <Text style={styles.claim}>Fünf Meinungen.</Text>
        <Text style={[styles.claim, styles.claimAccent]}>Ein Plan.</Text>
        <Text style={styles.tagline}>
          Rezepte, Vorräte, Wochenplan und Einkaufsliste — gemeinsam, in Echtzeit.
        </Text>
      </View>
      <BetaBanner variant="onDark" style={styles.banner} />
      {notice ? (
        <Text accessibilityRole="alert" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <PendingInviteNote on="login" />
      <ErrorText message={error} />
      <EmailInput {...emailField} value={email} onChangeText={setEmail} />
      <BrandInput
        {...passwordField}
        placeholder="Passwort"
        accessibilityLabel="Passwort"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
      />
      <BrandButton label={busy ? 'Anmelden …' : 'Anmelden'} onPress={onLogin} disabled={!canSubmit} />
      <AuthSwitchLink label="Neu hier? Konto erstellen" to="/register" />
    </BrandScreen>
  );
}

/**
 * `claimAccent` is applied after `claim` in the style array, so it overrides the colour and keeps
 * the rest.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: spacing.s6 },
  wordmark: { marginTop: spacing.s4, marginBottom: spacing.s4 },
  claim: {
    ...sora(800),
    fontSize: 20,
    color: '#F1F7F3',
    textAlign: 'center',
  },
  claimAccent: { color: colors.acid },
  tagline: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: '#9DC3B8',
    textAlign: 'center',
    marginTop: spacing.s3,
  },
  banner: { marginBottom: spacing.s3 },
  notice: {
    fontFamily: fonts.semibold,
    fontWeight: '600',
    fontSize: 13,
    color: colors.acid,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: radius.s,
    padding: spacing.s3,
    marginBottom: spacing.s3,
    textAlign: 'center',
  },
});
