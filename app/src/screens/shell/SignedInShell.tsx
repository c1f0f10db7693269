import { Tabs } from 'expo-router/js-tabs';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnreadCount } from '../../state/unreadCount';
import { useUnreadPolling } from '../../state/unreadPolling';
import { useLiveEvents } from '../../sync/useLiveEvents';
import { colors, sora, useTheme } from '../../theme';
import { NoConnectionScreen } from './NoConnectionScreen';
import { QueryLayer } from './QueryLayer';
import { ShellChecking } from './ShellChecking';
import { TabGlyph } from './TabGlyph';
import { useSignedInGate } from './useSignedInGate';

/** The signed-in area: the tabs, the gate that checks the sign-in, the unread count and the live events. */
export function SignedInShell() {
  return (
    <QueryLayer>
      <SignedInTabs />
    </QueryLayer>
  );
}

function SignedInTabs() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const unread = useUnreadCount();
  const [ready, setReady] = useState(false);
  const gate = useSignedInGate(() => setReady(true));
  // Polls already while the gate is still checking.
  useUnreadPolling();
  useLiveEvents();

  if (!ready) {
    if (gate.offline) return <NoConnectionScreen onRetry={gate.retry} />;
    return <ShellChecking />;
  }

  return (
    <Tabs
      // Back from a tab returns to where the user came from (an open group), not to the first tab.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: theme.bg },
        tabBarStyle: {
          backgroundColor: theme.card,
          borderTopWidth: 1,
          borderTopColor: theme.line,
          // Room for the 20-point glyph and a Sora label with its descenders.
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        tabBarActiveTintColor: theme.actionText,
        tabBarInactiveTintColor: theme.inkFaint,
        tabBarLabelStyle: styles.label,
      }}
    >
      <Tabs.Screen
        name="groups"
        options={{ title: 'Gruppen', tabBarIcon: ({ color }) => <TabGlyph glyph="◉" color={color} /> }}
      />
      <Tabs.Screen
        name="notifications"
        options={{
          title: 'Mitteilungen',
          tabBarIcon: ({ color }) => <TabGlyph glyph="◔" color={color} />,
          tabBarBadge: unread > 0 ? unread : undefined,
          tabBarBadgeStyle: styles.badge,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: 'Profil', tabBarIcon: ({ color }) => <TabGlyph glyph="≡" color={color} /> }}
      />
      <Tabs.Screen name="group/[id]" options={{ title: 'Gruppe', href: null }} />
      <Tabs.Screen name="invite" options={{ title: 'Einladung', href: null }} />
      <Tabs.Screen name="neuerungen" options={{ title: 'Neuerungen', href: null }} />
    </Tabs>
  );
}

const TAB_BAR_HEIGHT = 58;

const styles = StyleSheet.create({
  // Sora's descenders need more room than the tab bar's default label box gives them.
  label: { ...sora(700), fontSize: 10, lineHeight: 14 },
  // The line as tall as the circle: the router's badge leaves it a point short, which lifts the number.
  badge: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    lineHeight: 18,
    backgroundColor: colors.acid,
    color: colors.acidText,
    ...sora(700),
    fontSize: 9,
  },
});
