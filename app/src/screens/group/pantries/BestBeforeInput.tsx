/*
 * Draws a controlled text field for a day of at most 10 characters, such as 24.12.2026. It limits
 * the length but does not check the day, so 30.02.2026 can be typed and has to be judged by the
 * code that uses the text.
 */
import { type StyleProp, type TextStyle } from 'react-native';
import { FieldInput } from '../../../ui';

const BEST_BEFORE_PLACEHOLDER = 'Haltbar bis TT.MM.JJJJ (optional)';
// "TT.MM.JJJJ" and nothing more.
const BEST_BEFORE_MAX_LENGTH = 10;

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
}

/** The optional best-before day of an item, typed as TT.MM.JJJJ. */
export function BestBeforeInput({ value, onChangeText, accessibilityLabel, style }: Props) {
  return (
    <FieldInput
      value={value}
      onChangeText={onChangeText}
      placeholder={BEST_BEFORE_PLACEHOLDER}
      accessibilityLabel={accessibilityLabel}
      keyboardType="numbers-and-punctuation"
      maxLength={BEST_BEFORE_MAX_LENGTH}
      style={style}
    />
  );
}
