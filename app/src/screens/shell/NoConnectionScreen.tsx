import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONNECTION_ERROR_MESSAGE } from '../../api';
import { sora, spacing, type as typeScale, useTheme } from '../../theme';
import { BrandButton } from '../../ui';

/** Shown instead of the signed-in area while the back-end cannot be reached; the sign-in is kept. */
export function NoConnectionScreen({ onRetry }: { onRetry: () => void }) {
  const t = useTheme();
  const [trying, setTrying] = useState(false);
  useEffect(() => {
    if (!trying) return undefined;
    // The gate answers by showing the app or this screen again; the label only marks the press.
    const timer = setTimeout(() => setTrying(false), 1500);
    return () => clearTimeout(timer);
  }, [trying]);
  return (
    <View style={[styles.screen, { backgroundColor: t.bg }]}>
      <View style={styles.column}>
        <Text style={[typeScale.cardTitle, styles.title, { color: t.ink }]} accessibilityRole="header">
          Keine Verbindung
        </Text>
        <Text style={[styles.text, { color: t.inkMuted }]}>{CONNECTION_ERROR_MESSAGE}</Text>
        <BrandButton
          label={trying ? 'Verbinde …' : 'Erneut versuchen'}
          disabled={trying}
          onPress={() => {
            setTrying(true);
            onRetry();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.s6 },
  column: { width: '100%', maxWidth: 420, gap: spacing.s4, alignItems: 'center' },
  title: { fontSize: 22, textAlign: 'center' },
  text: { ...sora(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
