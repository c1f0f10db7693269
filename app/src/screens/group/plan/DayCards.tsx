/*
 * Lays out the cards of a week in one column on narrow windows and in two columns on wide ones.
 * DayCards picks the layout from the window width and hands each DayCard a percentage width or
 * none, while the content object decides the texts, the dashed frame and the label colour.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { sora, spacing, type as typeScale, useTheme } from '../../../theme';
import { Card, SectionLabel } from '../../../ui';
import type { DayCardContent } from './planContent';

/** From this window width on, the cards stand two per row. */
export const TWO_COLUMN_MIN_WIDTH = 700;

function DayCard({ content, width }: { content: DayCardContent; width?: `${number}%` }) {
  const t = useTheme();
  return (
    <View style={width ? { width } : undefined} testID={`plan-day-${content.day}`}>
      <Card dashed={content.proposed}>
        <SectionLabel label={content.label} color={content.proposed ? t.acidText : undefined} />
        {content.title ? (
          <Text style={[typeScale.cardTitle, { color: t.ink }]}>{content.title}</Text>
        ) : (
          <Text style={[styles.unplanned, { color: t.inkFaint }]}>+ planen</Text>
        )}
        {content.reason ? <Text style={[styles.reason, { color: t.inkFaint }]}>{content.reason}</Text> : null}
      </Card>
    </View>
  );
}

export function DayCards({ days }: { days: readonly DayCardContent[] }) {
  // The hook redraws on every window change, so turning the device switches the layout. A width of
  // exactly 700 already counts as wide. Two cards take 2 × 48.5% = 97%, and space-between turns
  // the other 3% into the gutter.
  const twoColumns = useWindowDimensions().width >= TWO_COLUMN_MIN_WIDTH;
  return (
    <View style={twoColumns ? styles.grid : styles.column} testID="plan-days">
      {days.map((content) => (
        <DayCard key={content.day} content={content} width={twoColumns ? '48.5%' : undefined} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.s3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.s3 },
  unplanned: { ...sora(500), fontSize: 13 },
  reason: { ...sora(400), fontSize: 11, lineHeight: 16 },
});
