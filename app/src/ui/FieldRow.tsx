import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../theme';
import { FieldInput } from './FieldInput';
import { Pill, type PillProps } from './Pill';

export interface FieldRowProps extends Omit<TextInputProps, 'style'> {
  /** The small button beside the field, which sends what it holds. */
  button: Omit<PillProps, 'small'>;
  inputStyle?: StyleProp<TextStyle>;
  /** A growing field keeps its button at its foot. */
  alignButton?: 'center' | 'end';
  style?: StyleProp<ViewStyle>;
}

/** A text field that takes the row's width with its button beside it, as the inline forms have them. */
export function FieldRow({ button, inputStyle, alignButton = 'center', style, ...input }: FieldRowProps) {
  return (
    <View style={[styles.row, alignButton === 'end' && styles.toFoot, style]}>
      <FieldInput {...input} style={[styles.input, inputStyle]} />
      <Pill small {...button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  toFoot: { alignItems: 'flex-end' },
  input: { flex: 1 },
});
