import { useCallback, useMemo } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';

import type { ShoppingItem, ShoppingList } from '../../../api';
import { spacing } from '../../../theme';
import { EmptyState } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { Loading } from '../Loading';
import type { GroupTabProps } from '../tabProps';
import { ListBoxBottom, ListBoxTop } from './ListBox';
import { ShoppingItemRow } from './ShoppingItemRow';
import { useShoppingLists } from './useShoppingLists';

interface ListSection {
  /** Keeps a list's rows apart from equal item ids in other lists. */
  key: string;
  list: ShoppingList;
  data: readonly ShoppingItem[];
}

const NO_ITEMS: readonly ShoppingItem[] = [];

export function ListsTab({ groupId, t, reloadKey }: GroupTabProps) {
  const { lists, items, error, toggle } = useShoppingLists(groupId, reloadKey);

  const sections = useMemo<ListSection[]>(
    () => (lists ?? []).map((list) => ({ key: list.id, list, data: items[list.id] ?? NO_ITEMS })),
    [lists, items],
  );

  const renderItem = useCallback<SectionListRenderItem<ShoppingItem, ListSection>>(
    ({ item, section }) => <ShoppingItemRow listId={section.list.id} item={item} t={t} onToggle={toggle} />,
    [t, toggle],
  );

  if (lists === undefined && error === undefined) return <Loading />;

  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => <ListBoxTop t={t} name={section.list.name} />}
      renderSectionFooter={({ section }) => <ListBoxBottom t={t} empty={section.data.length === 0} />}
      stickySectionHeadersEnabled={false}
      initialNumToRender={24}
      maxToRenderPerBatch={24}
      windowSize={7}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={styles.header}>
          <ErrorLine message={error} />
          {lists !== undefined && lists.length === 0 ? (
            <EmptyState text={'Noch keine Einkaufslisten\nin dieser Gruppe.'} />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.s4, paddingBottom: spacing.s8 },
  header: { gap: spacing.s3, paddingBottom: spacing.s3 },
});
