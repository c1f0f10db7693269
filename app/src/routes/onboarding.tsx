import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, api, clearToken, errorMessage } from '../api';
import { fonts, spacing, useTheme } from '../theme';
import { Pill, ScreenTitle } from '../ui';

export default function Onboarding() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const finish = async () => {
    setBusy(true);
    setError(null);
    try {
      await api.completeOnboarding();
      router.replace('/(app)/groups');
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401) {
        // The sign-in has expired; without a way back this screen would be a dead end.
        await clearToken().catch(() => undefined);
        router.replace('/login');
        return;
      }
      setError(errorMessage(failure, 'Speichern fehlgeschlagen.'));
      setBusy(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg, paddingTop: insets.top + spacing.s4 }]}>
      <ScreenTitle title="Onboarding" />
      <Text style={[styles.body, { color: theme.inkMuted }]}>
        Schön, dass du da bist! Die Einrichtung deines Haushalts folgt in Kürze – bis dahin kannst du direkt
        loslegen.
      </Text>
      {error ? <Text style={[styles.body, { color: theme.blockInk }]}>{error}</Text> : null}
      <Pill label={busy ? 'Speichert …' : 'Los geht’s'} onPress={finish} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: spacing.s4, gap: spacing.s4 },
  body: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
});
