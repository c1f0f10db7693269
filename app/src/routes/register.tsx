/*
 * Draws the registration form and sends it off. The three field values live here as state;
 * canSubmit is derived from them and from busy on each render, and it gates both ways of sending,
 * the button and the field chain's callback. Either way ends in onRegister, which hands a request
 * to useAuthSubmit. That hook stores the returned token and routes onward, or yields the error
 * text shown above the fields.
 */
import { PASSWORD_MIN_LENGTH as MIN_PASSWORD_LENGTH } from '@kuvela/contract';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { AuthSwitchLink } from '../screens/auth/AuthSwitchLink';
import { EmailInput } from '../screens/auth/EmailInput';
import { PendingInviteNote } from '../screens/auth/PendingInviteNote';
import { useAuthSubmit } from '../screens/auth/useAuthSubmit';
import { fonts, spacing } from '../theme';
import {
  AppIcon,
  BetaBanner,
  BrandButton,
  BrandInput,
  BrandScreen,
  ErrorText,
  useFieldChain,
  Wordmark,
} from '../ui';

export default function Register() {
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // After a success busy stays true until the next screen takes over, which keeps the button
  // disabled in between; a failure sets it back to false.
  const { busy, error, submit } = useAuthSubmit('Registrierung fehlgeschlagen.');

  // The length is the only rule checked here; everything else is the back-end's to judge.
  const canSubmit =
    !busy && email.length > 0 && displayName.length > 0 && password.length >= MIN_PASSWORD_LENGTH;

  // The password goes out untrimmed, while e-mail and name lose their outer blanks: ' Anna ' is
  // sent as 'Anna'. Passing a function lets submit set busy and clear the old error before the
  // request starts.
  const onRegister = () => submit(() => api.register(email.trim(), password, displayName.trim()));
  // This callback does not pass through the button, so the disabled state cannot stop it and it
  // has to check canSubmit itself.
  const [nameField, emailField, passwordField] = useFieldChain(3, () => {
    if (canSubmit) onRegister();
  });

  return (
    <BrandScreen>
      <View style={styles.brand}>
        <AppIcon size={56} />
        <Wordmark size={34} style={styles.wordmark} />
        <Text style={styles.tagline}>
          Hunger ist kein Plan. Kuvela schon — gemeinsame Essensplanung für euren Haushalt.
        </Text>
      </View>
      <BetaBanner variant="onDark" style={styles.banner} />
      <PendingInviteNote on="register" />
      <ErrorText message={error} />
      <BrandInput
        {...nameField}
        placeholder="Anzeigename"
        accessibilityLabel="Anzeigename"
        value={displayName}
        onChangeText={setDisplayName}
        autoComplete="name"
        textContentType="nickname"
      />
      <EmailInput {...emailField} value={email} onChangeText={setEmail} />
      <BrandInput
        {...passwordField}
        placeholder="Passwort (min. 10 Zeichen)"
        accessibilityLabel="Passwort (min. 10 Zeichen)"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <BrandButton
        label={busy ? 'Erstellen …' : 'Konto erstellen'}
        onPress={onRegister}
        disabled={!canSubmit}
      />
      <AuthSwitchLink label="Ich habe schon ein Konto" to="/login" />
      <AuthSwitchLink label="Datenschutz: was wir speichern und warum" to="/datenschutz" />
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: spacing.s6 },
  wordmark: { marginTop: spacing.s3, marginBottom: spacing.s3 },
  tagline: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: '#9DC3B8',
    textAlign: 'center',
  },
  banner: { marginBottom: spacing.s3 },
});
