import { TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '../theme';
import { inputLook } from './inputLook';

/** A text field in the one look of the inline forms, with the theme's colour for its placeholder. */
export function FieldInput({ style, ...input }: TextInputProps) {
  const t = useTheme();
  return <TextInput placeholderTextColor={t.inkFaint} {...input} style={[inputLook(t), style]} />;
}
