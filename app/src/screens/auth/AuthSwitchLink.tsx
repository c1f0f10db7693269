import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { sora } from '../../theme';

type Props = { label: string; to: '/login' | '/register' };

/** The quiet text link under the button that swaps login and registration. */
export function AuthSwitchLink({ label, to }: Props) {
  return (
    <Text accessibilityRole="link" onPress={() => router.replace(to)} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    ...sora(600),
    fontSize: 12,
    color: '#9DC3B8',
    textAlign: 'center',
    marginTop: 16,
  },
});
