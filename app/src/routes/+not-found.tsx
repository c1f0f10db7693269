/*
 * Handles paths that match no route. The path first goes through the link rewriting, and a changed
 * one is redirected; otherwise a short message offers the way back to the start.
 */
import { Redirect, router, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { redirectSystemPath } from '../state/redirectSystemPath';
import { sora, spacing, useTheme } from '../theme';
import { Pill } from '../ui';

export default function NotFound() {
  const pathname = usePathname();
  const theme = useTheme();

  // The web build has no native intent, so invitation links are rewritten here instead.
  const rewritten = redirectSystemPath(pathname);
  // Only a changed path may redirect; sending an unchanged one on would lead straight back here.
  if (rewritten !== pathname) return <Redirect href={rewritten} />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <Text style={[styles.title, { color: theme.ink }]}>Seite nicht gefunden.</Text>
      <Pill label="Zur Startseite" onPress={() => router.replace('/')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s4, padding: spacing.s6 },
  title: { ...sora(700), fontSize: 15 },
});
