/*
 * Shows the product changelog as a refreshable page: title with version, a note on version
 * numbers, then the entries under date headings. `useChangelog` supplies the data, the load state
 * and the marker snapshot; `groupByDate` cuts the entries into runs of equal dates, and `isUnseen`
 * compares each entry with the snapshot to decide whether its card is marked. Nothing is written
 * from here, since the hook moves the stored marker itself while loading.
 */
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../api';
import { isUnseen } from '../../state/changelogSeen';
import { colors, sora, spacing, useTheme } from '../../theme';
import { Card, EmptyState, ScreenTitle, SectionLabel } from '../../ui';
import { BackControl } from '../BackControl';
import { RefreshablePage } from '../RefreshablePage';
import { ChangelogEntryCard } from './ChangelogEntryCard';
import { formatDate, groupByDate } from './changelogTables';
import { useChangelog } from './useChangelog';

const VERSION_NOTE =
  'Die Produktversion ist das Datum der letzten Änderung — wir zählen bewusst keine Versionsnummern hoch, weil sich hier täglich etwas bewegt.';

export function versionNote(appVersion: string | undefined): string {
  // An undefined or empty version leaves out the store sentence instead of printing a gap.
  if (!appVersion) return VERSION_NOTE;
  return `${VERSION_NOTE} Diese App trägt die Store-Version ${appVersion}: So nummeriert es der Store, und sie beschreibt nur den App-Stand auf deinem Gerät.`;
}

/** Back to the profile that opened the changelog; a reload or a typed address has nothing behind it. */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/profile');
}

/**
 * The spinner needs both data and error to be absent, so it shows only before the first outcome.
 * The error card does not replace the entries: after a failed refresh the earlier ones stay below
 * it. The empty state needs a loaded changelog, so a failed first load is not passed off as an
 * empty one. Group keys include the index because one date can head several groups, as with 7, 5
 * and 7 March.
 */
export function NeuerungenScreen() {
  const t = useTheme();
  // Marks must be judged by `seenSnapshot` and not by the stored marker, which the load has
  // already moved to the first entry's date; against that, entries of that date would lose their
  // mark.
  const { changelog, seenSnapshot, refreshing, error, refresh } = useChangelog();

  return (
    <RefreshablePage testID="changelog-list" refreshing={refreshing} onRefresh={refresh}>
      <View style={styles.titleRow}>
        <BackControl onPress={goBack} />
        <View style={styles.title}>
          <ScreenTitle title="Neuerungen" meta={changelog ? `Version ${changelog.version}` : undefined} />
        </View>
      </View>
      <Text style={[styles.note, { color: t.inkFaint }]}>{versionNote(APP_VERSION)}</Text>
      {error !== undefined ? (
        <Card style={{ borderColor: t.blockInk }}>
          <Text style={[styles.errorTitle, { color: t.blockInk }]}>
            Neuerungen konnten nicht geladen werden.
          </Text>
          <Text style={[styles.errorText, { color: t.inkMuted }]}>
            {`${error} Zum erneuten Versuch nach unten ziehen.`}
          </Text>
        </Card>
      ) : null}
      {changelog === undefined && error === undefined ? (
        <ActivityIndicator testID="changelog-loading" color={colors.magenta} style={styles.loading} />
      ) : null}
      {changelog !== undefined && changelog.entries.length === 0 ? (
        <EmptyState text={'Noch keine Einträge.\nHier steht künftig, was neu ist.'} />
      ) : null}
      {groupByDate(changelog?.entries ?? []).map((group, index) => (
        <View key={`${group.date}-${index}`} style={styles.group}>
          <SectionLabel label={formatDate(group.date).toUpperCase()} />
          {group.entries.map((entry, position) => (
            <ChangelogEntryCard
              key={`${entry.title}-${position}`}
              entry={entry}
              unseen={isUnseen(entry.date, seenSnapshot)}
            />
          ))}
        </View>
      ))}
    </RefreshablePage>
  );
}

/**
 * `flex: 1` on the title gives it the width left over beside the back control.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  title: { flex: 1 },
  note: { ...sora(400), fontSize: 11, lineHeight: 16 },
  errorTitle: { ...sora(700), fontSize: 13 },
  errorText: { ...sora(400), fontSize: 12, lineHeight: 17 },
  loading: { marginTop: spacing.s8 },
  group: { gap: spacing.s2, marginTop: spacing.s2 },
});
