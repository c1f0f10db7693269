/*
 * Shows the user's groups, with the forms for creating a group and entering an invitation beneath
 * them. The list hook's `load` is handed on to the creation hook, so a new group arrives through
 * the same query that fills the rows. Header, rows and footer live in one list and scroll
 * together.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Group } from '../../api';
import { colors, spacing, useTheme } from '../../theme';
import {
  AppHeader,
  BetaBanner,
  EmptyState,
  KeyboardAvoider,
  keyboardScrollProps,
  ScreenTitle,
} from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { GroupRow } from './GroupRow';
import { InviteEntry } from './InviteEntry';
import { NewGroupSection } from './NewGroupSection';
import { weekdayDayMonth } from '../../format/dates';
import { useCreateGroup } from './useCreateGroup';
import { useGroupsList } from './useGroupsList';

/**
 * Name and role travel with the id as route parameters, holding the values of the last list load.
 * Being declared outside the component, the function keeps one identity and lets the memoised rows
 * skip renders.
 */
function openGroup(group: Group) {
  router.push({
    pathname: '/(app)/group/[id]',
    params: { id: group.id, name: group.name, role: group.role },
  });
}

export function GroupsScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { groups, loadError, refreshing, load, refresh } = useGroupsList();
  const creation = useCreateGroup(load);

  // The empty dependency list is enough, since everything used here comes from the arguments or
  // the module.
  const renderItem = useCallback(
    ({ item, index }: { item: Group; index: number }) => (
      <GroupRow group={item} index={index} onOpen={openGroup} />
    ),
    [],
  );

  // The spinner stands only until the first answer or failure. If the first load fails, the list
  // is drawn with no rows, the header carries the error and the "no groups yet" text is held back,
  // because it is not known whether there are any. The tests compare with undefined since an empty
  // error text is still a failure.
  return (
    <KeyboardAvoider style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <AppHeader />
      <BetaBanner variant="onLight" style={styles.banner} />
      {groups === undefined && loadError === undefined ? (
        <View style={styles.loading} testID="groups-loading">
          <ActivityIndicator color={colors.magenta} size="large" />
        </View>
      ) : (
        <FlatList
          testID="groups-list"
          data={groups ?? []}
          keyExtractor={(group) => group.id}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          {...keyboardScrollProps}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListHeaderComponent={
            <View style={styles.header}>
              <ScreenTitle title="Deine Gruppen" meta={weekdayDayMonth(new Date())} />
              <ErrorLine message={loadError} />
            </View>
          }
          ListEmptyComponent={
            loadError === undefined ? (
              <EmptyState text={'Noch keine Gruppen.\nLege unten eine an oder lass dich einladen.'} />
            ) : null
          }
          ListFooterComponent={
            <>
              <NewGroupSection {...creation} />
              <InviteEntry />
            </>
          }
        />
      )}
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { marginHorizontal: spacing.s4, marginBottom: spacing.s2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.s4, paddingBottom: spacing.s8, gap: spacing.s3 },
  header: { gap: spacing.s2, paddingTop: spacing.s2 },
});
