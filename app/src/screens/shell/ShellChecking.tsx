import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useTheme } from '../../theme';

/** What the signed-in area shows while it checks the sign-in or its code is still on the way. */
export function ShellChecking() {
  const theme = useTheme();
  return (
    <View style={[styles.checking, { backgroundColor: theme.bg }]}>
      <ActivityIndicator color={colors.magenta} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
