import { useCallback, useMemo } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ShoppingList } from '../../../api';
import { radius, sora, spacing, useTheme } from '../../../theme';
import { EmptyState, Pill } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { Loading } from '../Loading';
import type { GroupTabProps } from '../tabProps';
import { AddItemRow } from './AddItemRow';
import { ClearCheckedControl } from './ClearCheckedControl';
import { ListBoxBottom, ListBoxTop } from './ListBox';
import { ShoppingItemRow } from './ShoppingItemRow';
import type { ShownItem } from './shownItems';
import { UndoBar } from './UndoBar';
import { useShoppingLists } from './useShoppingLists';

interface ListSection {
  /** Keeps a list's rows apart from equal item ids in other lists. */
  key: string;
  list: ShoppingList;
  data: readonly ShownItem[];
}

const NO_ITEMS: readonly ShownItem[] = [];

function waitingLine(count: number): string {
  const changes = count === 1 ? '1 Änderung wird' : `${count} Änderungen werden`;
  return `Keine Verbindung – ${changes} gesendet, sobald sie wieder da ist.`;
}

interface Props extends GroupTabProps {
  /** The user's role as the opener knew it; guests tick items but neither add nor remove them. */
  role?: string;
}

export function ListsTab({ groupId, role }: Props) {
  const t = useTheme();
  const mayEdit = role !== 'GUEST';
  const shopping = useShoppingLists(groupId);
  const { lists, items, error, notices, waiting, removal, clearing, toggle, add, remove } = shopping;

  const sections = useMemo<ListSection[]>(
    () => (lists ?? []).map((list) => ({ key: list.id, list, data: items[list.id] ?? NO_ITEMS })),
    [lists, items],
  );

  const renderItem = useCallback<SectionListRenderItem<ShownItem, ListSection>>(
    ({ item, index, section }) => (
      <ShoppingItemRow
        listId={section.list.id}
        item={item}
        t={t}
        first={index === 0}
        onToggle={toggle}
        onRemove={mayEdit ? remove : undefined}
      />
    ),
    [t, toggle, remove, mayEdit],
  );

  if (lists === undefined && error === undefined) return <Loading />;

  return (
    <View style={styles.tab}>
      <SectionList
        sections={sections}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <ListBoxTop t={t} name={section.list.name}>
            {mayEdit ? (
              <ClearCheckedControl
                t={t}
                checkedCount={section.data.filter((item) => item.checked).length}
                busy={clearing === section.list.id}
                onConfirm={() => void shopping.clearChecked(section.list.id)}
              />
            ) : null}
          </ListBoxTop>
        )}
        renderSectionFooter={({ section }) => (
          <ListBoxBottom t={t} empty={section.data.length === 0}>
            {mayEdit ? (
              <AddItemRow listName={section.list.name} onAdd={(text) => add(section.list.id, text)} />
            ) : null}
          </ListBoxBottom>
        )}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={24}
        maxToRenderPerBatch={24}
        windowSize={7}
        contentContainerStyle={[styles.content, removal ? styles.roomForUndo : null]}
        ListHeaderComponent={
          <View style={styles.header}>
            <ErrorLine message={error} />
            {waiting > 0 ? (
              <Text style={[styles.info, { color: t.warnInk, backgroundColor: t.warnBg }]}>
                {waitingLine(waiting)}
              </Text>
            ) : null}
            {notices.length > 0 ? (
              <View style={[styles.notices, { backgroundColor: t.blockBg }]}>
                {notices.map((notice, index) => (
                  <Text key={`${index}-${notice}`} style={[styles.notice, { color: t.blockInk }]}>
                    {notice}
                  </Text>
                ))}
                <Pill label="OK" small variant="ghost" onPress={shopping.dismissNotices} />
              </View>
            ) : null}
            {lists !== undefined && lists.length === 0 ? (
              <EmptyState text={'Noch keine Einkaufslisten\nin dieser Gruppe.'} />
            ) : null}
          </View>
        }
      />
      {removal ? <UndoBar t={t} name={removal.item.name} onUndo={shopping.undoRemoval} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingHorizontal: spacing.s4, paddingTop: spacing.s1, paddingBottom: spacing.s8 },
  roomForUndo: { paddingBottom: 96 },
  header: { gap: spacing.s3, paddingBottom: spacing.s3 },
  info: { ...sora(500), fontSize: 12, lineHeight: 17, borderRadius: radius.m, padding: spacing.s3 },
  notices: { borderRadius: radius.m, padding: spacing.s3, gap: spacing.s2, alignItems: 'flex-start' },
  notice: { ...sora(500), fontSize: 12, lineHeight: 17 },
});
