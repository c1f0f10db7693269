/*
 * Shows the group's name beside a back arrow and defines how the group screen is left. GroupScreen
 * uses the same leave function for the system back, so both ways out behave alike.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sora, spacing, type, useTheme } from '../../theme';

/** Back to where the user came from; a reload, a deep link or an accepted invitation has nothing there. */
export function leaveGroupScreen() {
  // The fallback replaces the route and does not push, so the group screen is not left in the
  // history behind the list.
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/groups');
}

/**
 * A long name is cut to one line; the title's flex keeps it within the space beside the arrow.
 */
export function GroupHeader({ name }: { name: string }) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zurück"
        hitSlop={10}
        onPress={leaveGroupScreen}
      >
        <Text style={[styles.back, { color: t.ink }]}>‹</Text>
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[type.pageTitle, styles.title, { color: t.ink }]}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingHorizontal: spacing.s4,
    paddingVertical: spacing.s2,
  },
  back: { ...sora(400), fontSize: 28, lineHeight: 30 },
  title: { flex: 1 },
});
