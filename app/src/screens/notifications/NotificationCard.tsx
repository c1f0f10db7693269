/*
 * Draws one notification as a pressable card with title, age and an optional text. An unread card
 * has a dot, an accent border and full opacity; a read one is dimmed. The card keeps no state: a
 * press hands the whole notification to the parent, and the look changes once the parent passes an
 * updated one.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notification } from '../../api';
import { colors, radius, sora, spacing, useTheme } from '../../theme';
import { relativeTime } from '../../format/dates';

interface Props {
  notification: Notification;
  onPress: (notification: Notification) => void;
}

export function NotificationCard({ notification, onPress }: Props) {
  const t = useTheme();
  // A missing, null or empty `readAt` all count as unread.
  const unread = !notification.readAt;
  return (
    <Pressable
      accessibilityRole="button"
      // A read card is not a pressed button: the browser gets no state (aria-selected is not for buttons).
      accessibilityState={Platform.OS === 'web' ? undefined : { selected: !unread }}
      testID={`notification-${notification.id}`}
      onPress={() => onPress(notification)}
      style={[
        styles.card,
        { backgroundColor: t.card, borderColor: unread ? t.acidInk : t.line, opacity: unread ? 1 : 0.75 },
      ]}
    >
      <View style={styles.row}>
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        <Text style={[styles.title, { color: t.ink }]}>{notification.title}</Text>
        <Text style={[styles.time, { color: t.inkFaint }]}>{relativeTime(notification.createdAt)}</Text>
      </View>
      {notification.body ? (
        <Text style={[styles.body, { color: t.inkMuted }]}>{notification.body}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The row aligns to the top so that dot and time stay on the first line of a title that wraps. The
 * dot's centre is at 5 + 4 = 9, half of the title's line height of 18. The title's `flex: 1`
 * pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.l, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.s2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5, backgroundColor: colors.acid },
  title: { ...sora(700), fontSize: 13, lineHeight: 18, flex: 1 },
  time: { ...sora(400), fontSize: 11, lineHeight: 18 },
  body: { ...sora(400), fontSize: 12, lineHeight: 17 },
});
