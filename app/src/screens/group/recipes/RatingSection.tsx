/*
 * Shows the user's own rating as five pressable stars beside a summary of the feedback. A press
 * just reports the star's number; the stars change when the parent passes in new feedback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecipeFeedback } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { SectionLabel, pressedState } from '../../../ui';
import { ratingSummary } from './ratingSummary';

const STARS = [1, 2, 3, 4, 5] as const;

interface Props {
  feedback: RecipeFeedback | undefined;
  onRate: (stars: number) => void;
}

export function RatingSection({ feedback, onRate }: Props) {
  const t = useTheme();
  // Missing feedback, a missing rating and null all become undefined, so the fill test below has a
  // single "not rated" case.
  const mine = feedback?.myStars ?? undefined;
  return (
    <View style={styles.section}>
      <SectionLabel label="BEWERTUNG" />
      <View style={styles.row}>
        <View style={styles.stars}>
          {STARS.map((n) => {
            // Stars fill up to the rating: with 3 stars given, 1 to 3 are filled and 4 and 5 stay
            // hollow. Without a rating all five are hollow.
            const filled = mine !== undefined && n <= mine;
            return (
              <Pressable
                key={n}
                accessibilityRole="button"
                accessibilityLabel={n === 1 ? '1 Stern' : `${n} Sterne`}
                {...pressedState(filled)}
                hitSlop={4}
                onPress={() => onRate(n)}
              >
                <Text style={[styles.star, { color: filled ? t.acidText : t.inkFaint }]}>
                  {filled ? '★' : '☆'}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.summary, { color: t.inkMuted }]}>{ratingSummary(feedback)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3, flexWrap: 'wrap' },
  stars: { flexDirection: 'row', gap: spacing.s1 },
  star: { fontSize: 22, lineHeight: 26 },
  summary: { ...sora(500), fontSize: 12 },
});
