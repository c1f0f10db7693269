import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sora, spacing, useTheme } from '../../theme';
import { ScreenTitle, SectionLabel } from '../../ui';
import { PRIVACY_SECTIONS } from './privacyTexts';

function goBack() {
  // Opened as a link from outside the app there is nothing to go back to; the start decides then.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** What kuvela! keeps of a person, why, for how long and who sees it; reachable signed in and out. */
export function PrivacyScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.s10 }]}>
        <Text accessibilityRole="link" onPress={goBack} style={[styles.back, { color: t.inkMuted }]}>
          ‹ Zurück
        </Text>
        <ScreenTitle title="Datenschutz" />
        {PRIVACY_SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <SectionLabel label={section.title.toUpperCase()} />
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={[styles.paragraph, { color: t.ink }]}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.s4, paddingTop: spacing.s3, gap: spacing.s4 },
  back: { ...sora(600), fontSize: 13 },
  section: { gap: spacing.s2 },
  paragraph: { ...sora(400), fontSize: 13, lineHeight: 19 },
});
