import { StyleSheet, Text } from 'react-native';

import { fonts, useTheme } from '../theme';

/** One line of running text inside a placeholder screen. */
export function PlaceholderLine({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={[styles.line, { color: theme.inkMuted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
});
