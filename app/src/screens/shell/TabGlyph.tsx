import { type ColorValue, StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme';

type Props = { glyph: string; color: ColorValue };

/** A tab's one-character icon, tinted like its label. */
export function TabGlyph({ glyph, color }: Props) {
  return <Text style={[styles.glyph, { color }]}>{glyph}</Text>;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 20 },
});
