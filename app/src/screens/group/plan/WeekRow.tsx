/*
 * Shows the date range of a week between two step buttons, followed by a status badge when a plan
 * exists. The row keeps no state: a press reports its direction through onStep, and the text
 * changes only when a new weekStart is passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealPlan } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { Badge } from '../../../ui';
import { formatWeekRange } from './dates';

interface Props {
  weekStart: Date;
  /**
   * Null and undefined both leave the badge out.
   */
  plan: MealPlan | null | undefined;
  onStep: (step: 1 | -1) => void;
}

/**
 * The symbol is a bare arrow, so the label supplies the name for screen readers. hitSlop widens
 * the small touch area by 10 on each side.
 */
function WeekStep({ symbol, label, onPress }: { symbol: string; label: string; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={styles.step}
    >
      <Text style={[styles.symbol, { color: t.ink }]}>{symbol}</Text>
    </Pressable>
  );
}

/** The shown week with its neighbours; usable also while an action runs. */
export function WeekRow({ weekStart, plan, onStep }: Props) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      <WeekStep symbol="‹" label="Vorherige Woche" onPress={() => onStep(-1)} />
      <Text style={[styles.week, { color: t.ink }]}>{`Woche ${formatWeekRange(weekStart)}`}</Text>
      <WeekStep symbol="›" label="Nächste Woche" onPress={() => onStep(1)} />
      {plan ? (
        plan.status === 'CONFIRMED' ? (
          <Badge label="BESTÄTIGT" kind="tanne" pill />
        ) : (
          <Badge label="ENTWURF" kind="acid" pill />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  step: { paddingHorizontal: spacing.s1 },
  symbol: { ...sora(700), fontSize: 22, lineHeight: 26 },
  week: { ...sora(700), fontSize: 14 },
});
