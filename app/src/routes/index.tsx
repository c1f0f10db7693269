// The router's own module: the package's index would bring every navigator in front of the first screen.
import { router } from 'expo-router/build/imperative-api';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getToken } from '../api/client';
import { loadRouteAfterAuth } from '../state/loadRouteAfterAuth';
import { colors } from '../theme';

export default function Index() {
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        if (await getToken()) {
          const { routeAfterAuth } = await loadRouteAfterAuth();
          await routeAfterAuth();
          return;
        }
      } catch {
        // An unreadable store or an unexpected failure must not leave the user on the spinner.
      }
      if (!gone) router.replace('/login');
    })();
    return () => {
      gone = true;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ActivityIndicator color={colors.acid} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.tanne, alignItems: 'center', justifyContent: 'center' },
});
