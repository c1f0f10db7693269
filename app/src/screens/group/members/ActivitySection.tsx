/*
 * Draws the group's activity log behind a toggle button. The component keeps no state of its own:
 * the open flag, the entries, the error and the toggle all arrive as props from the hook that
 * types them. While the log is shown, QueryStates picks between loading, failure, empty text and
 * the list of entries.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { Pill } from '../../../ui';
import { QueryStates } from '../../QueryStates';
import { Loading } from '../Loading';
import { ListCard } from './ListCard';
import { calendarMoment } from '../../../format/dates';
import { activityLabel } from './memberTables';
import type { ActivityLog } from './useActivityLog';

/**
 * Hiding the log only unmounts the list; the entries belong to the caller, so they can be drawn
 * again at once when it is reopened. An entry without an actor is credited to "Unbekannt": action
 * "custom.thing" with a null actor gives a second line that starts "Unbekannt · ", followed by its
 * moment.
 */
export function ActivitySection({ shown, entries, error, toggle }: ActivityLog) {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <Pill
        small
        variant="ghost"
        label={shown ? 'Verlauf ausblenden' : 'Verlauf anzeigen'}
        onPress={toggle}
        style={styles.pill}
      />
      {shown ? (
        <QueryStates
          data={entries}
          error={error || undefined}
          failure={(message) => <Text style={[styles.error, { color: t.blockInk }]}>{message}</Text>}
          loading={
            <View style={styles.loading}>
              <Loading />
            </View>
          }
          emptyText="Noch keine Aktivitäten."
          isEmpty={(shownEntries) => shownEntries.length === 0}
        >
          {(shownEntries) => (
            <ListCard>
              {shownEntries.map((entry) => (
                <View key={entry.id} style={styles.row}>
                  <Text style={[styles.label, { color: t.ink }]}>{activityLabel(entry.action)}</Text>
                  <Text style={[styles.meta, { color: t.inkFaint }]}>
                    {`${entry.actor || 'Unbekannt'} · ${calendarMoment(entry.at)}`}
                  </Text>
                </View>
              ))}
            </ListCard>
          )}
        </QueryStates>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  // A text-only button: its words line up with the labels of the column.
  pill: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  error: { ...sora(400), fontSize: 12 },
  loading: { paddingVertical: spacing.s4, alignItems: 'center' },
  row: { gap: 2, paddingHorizontal: 15, paddingVertical: 10 },
  label: { ...sora(500), fontSize: 12.5 },
  meta: { ...sora(400), fontSize: 11 },
});
