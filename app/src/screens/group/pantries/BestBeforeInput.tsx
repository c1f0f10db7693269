import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import type { Theme } from '../../../theme';
import { inputLook } from '../inputLook';

const BEST_BEFORE_PLACEHOLDER = 'Haltbar bis TT.MM.JJJJ (optional)';
// "TT.MM.JJJJ" and nothing more.
const BEST_BEFORE_MAX_LENGTH = 10;

interface Props {
  t: Theme;
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
}

/** The optional best-before day of an item, typed as TT.MM.JJJJ. */
export function BestBeforeInput({ t, value, onChangeText, accessibilityLabel, style }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={BEST_BEFORE_PLACEHOLDER}
      accessibilityLabel={accessibilityLabel}
      placeholderTextColor={t.inkFaint}
      keyboardType="numbers-and-punctuation"
      maxLength={BEST_BEFORE_MAX_LENGTH}
      style={[inputLook(t), style]}
    />
  );
}
