/*
 * Shows a single button until it is tapped, then a picker for one of two weeks and a weekday.
 * Saving sends the Monday of the chosen week together with the day's index. Success closes the
 * picker and leaves a notice beside the button, whereas a failure keeps the picker open with the
 * selection intact and the error below it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorMessage } from '../../../api';
import { useAction } from '../../../api/queries';
import { sora, spacing, useTheme } from '../../../theme';
import { FilterChip, Pill, SectionLabel } from '../../../ui';
import { planWeeks } from './planDays';

interface Props {
  groupId: string;
  roundId: string;
}

/** Picks a day of this or next week and puts the round's winning dish there. */
export function ToPlanPicker({ groupId, roundId }: Props) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  // Index into the two entries of `planWeeks`. It is kept apart from `day`, so changing the week
  // keeps the weekday: Wednesday of this week becomes Wednesday of the next.
  const [weekIndex, setWeekIndex] = useState(0);
  // Counts from 0 for Monday to 6 for Sunday, undefined while nothing is chosen. Because 0 is a
  // real day, checks must compare with undefined and not test for truthiness.
  const [day, setDay] = useState<number>();
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();
  const action = useAction({
    send: (chosen: { weekStart: string; day: number }) =>
      api.roundToPlan(groupId, roundId, chosen.weekStart, chosen.day),
  });
  const saving = action.running;
  // Worked out when drawn, so a tab left open over midnight offers the right weeks.
  const weeks = planWeeks(new Date());
  // Stays in range because `weekIndex` starts at 0 and is only set from the index of a drawn week
  // chip.
  const week = weeks[weekIndex];

  // Must stay below the hooks, since React needs the same hooks to run in the same order whether
  // the picker is open or closed.
  if (!open) {
    return (
      <View style={styles.section}>
        <Pill
          small
          variant="tanne"
          label="In den Plan übernehmen"
          onPress={() => {
            setOpen(true);
            // Removes the confirmation of an earlier save, which would otherwise reappear after
            // cancelling.
            setNotice(undefined);
          }}
          style={styles.pill}
        />
        {notice ? <Text style={[styles.notice, { color: t.okInk }]}>{notice}</Text> : null}
      </View>
    );
  }

  const save = () => {
    if (day === undefined) return;
    // Taken from the same week and day that are sent. The chips stay tappable during the request,
    // so the notice must not depend on a later selection.
    const label = week.days[day].label;
    const started = action.run(
      { weekStart: week.weekStart, day },
      {
        onSuccess: () => {
          setNotice(`Im Plan: ${label}`);
          setOpen(false);
          setDay(undefined);
        },
        onError: (failure) => setError(errorMessage(failure, 'Übernehmen fehlgeschlagen.')),
      },
    );
    // An old error disappears only once a new attempt is really under way; if `run` reports that
    // it did not start, the message stays.
    if (started) setError(undefined);
  };

  return (
    <View style={styles.section}>
      <SectionLabel label="IN DEN PLAN" />
      <View style={styles.chips}>
        {weeks.map((entry, index) => (
          <FilterChip
            key={entry.weekStart}
            label={entry.label}
            active={index === weekIndex}
            onPress={() => setWeekIndex(index)}
          />
        ))}
      </View>
      <View style={styles.chips}>
        {week.days.map((entry) => (
          <FilterChip
            key={entry.day}
            label={entry.label}
            active={entry.day === day}
            onPress={() => setDay(entry.day)}
          />
        ))}
      </View>
      <Text style={[styles.hint, { color: t.inkFaint }]}>
        Ein Gericht, das an dem Tag schon steht, wird ersetzt.
      </Text>
      <View style={styles.buttons}>
        <Pill
          small
          variant="tanne"
          label={saving ? 'Übernimmt …' : 'Übernehmen'}
          disabled={day === undefined || saving}
          onPress={save}
        />
        <Pill small variant="ghost" label="Abbrechen" disabled={saving} onPress={() => setOpen(false)} />
      </View>
      {error ? <Text style={[styles.error, { color: t.blockInk }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  pill: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
  hint: { ...sora(400), fontSize: 11 },
  buttons: { flexDirection: 'row', gap: spacing.s2 },
  notice: { ...sora(600), fontSize: 13 },
  error: { ...sora(400), fontSize: 12 },
});
