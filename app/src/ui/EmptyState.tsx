/*
 * Shows a centred message in a dashed box, with suggestions to tap below it when they can be used.
 */
import { Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../theme';
import { SuggestionChips } from './SuggestionChips';

export interface EmptyStateProps {
  text: string;
  suggestions?: readonly string[];
  onPickSuggestion?: (item: string) => void;
  suggestionLabel?: string;
}

export function EmptyState({ text, suggestions, onPickSuggestion, suggestionLabel }: EmptyStateProps) {
  const t = useTheme();
  // Without a handler the chips would do nothing, so they are left out, as they are for a missing
  // or empty list. The check also narrows both props to non-null for the JSX below. An undefined
  // `suggestionLabel` lets SuggestionChips use its default caption.
  const showSuggestions = suggestions != null && suggestions.length > 0 && onPickSuggestion != null;
  return (
    <View
      style={{
        backgroundColor: t.surface,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: t.line,
        borderRadius: 14,
        padding: spacing.s6,
        gap: spacing.s4,
      }}
    >
      <Text style={{ ...sora(600), fontSize: 11, lineHeight: 17, color: t.inkFaint, textAlign: 'center' }}>
        {text}
      </Text>
      {showSuggestions ? (
        <SuggestionChips items={suggestions} onPick={onPickSuggestion} label={suggestionLabel} centred />
      ) : null}
    </View>
  );
}
