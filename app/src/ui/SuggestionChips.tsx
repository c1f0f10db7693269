/*
 * Offers texts as a wrapping row of chips under a caption and hands the text of the pressed one to
 * `onPick`. It keeps no selection, so its chips stay in the inactive look.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useTheme } from '../theme';
import { FilterChip } from './FilterChip';
import { SectionLabel } from './SectionLabel';

export const DEFAULT_SUGGESTION_LABEL = 'VORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD';

export interface SuggestionChipsProps {
  items: readonly string[];
  onPick: (item: string) => void;
  label?: string;
  /** Centres the caption and every line of chips, as under an empty state's text. */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function SuggestionChips({
  items,
  onPick,
  label = DEFAULT_SUGGESTION_LABEL,
  centred = false,
  style,
}: SuggestionChipsProps) {
  const t = useTheme();
  // An empty list hides the caption too, which would otherwise stand alone.
  if (items.length === 0) {
    return null;
  }
  // The index in each key keeps repeated texts apart: two items "Dal" become "0:Dal" and "1:Dal",
  // where the text alone would give duplicate keys.
  return (
    <View style={[{ gap: spacing.s2 }, style]}>
      <SectionLabel label={label} color={t.inkFaint} style={centred ? { textAlign: 'center' } : undefined} />
      <View
        testID="suggestion-chip-row"
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: 6,
          justifyContent: centred ? 'center' : 'flex-start',
        }}
      >
        {items.map((item, index) => (
          <FilterChip key={`${index}:${item}`} label={item} onPress={() => onPick(item)} />
        ))}
      </View>
    </View>
  );
}
