import { router } from 'expo-router/build/imperative-api';
import { StyleSheet, Text } from 'react-native';

import { sora } from '../../theme';

type Props = { label: string; to: '/login' | '/register' | '/datenschutz' };

/**
 * The quiet text link under the button that swaps login and registration. The privacy page is laid
 * over the screen instead, so going back returns to what was typed.
 */
export function AuthSwitchLink({ label, to }: Props) {
  const open = () => (to === '/datenschutz' ? router.push(to) : router.replace(to));
  return (
    <Text accessibilityRole="link" onPress={open} style={styles.link}>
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
