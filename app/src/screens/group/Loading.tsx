import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** What a tab shows in place of its content until its first answer. */
export function Loading() {
  return (
    <View style={styles.fill} testID="tab-loading">
      <ActivityIndicator color={colors.magenta} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
