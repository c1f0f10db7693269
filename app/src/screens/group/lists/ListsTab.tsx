/*
 * Draws a group's shopping lists as one SectionList, in which each list is a section with a box
 * top, its rows and a box bottom. Data and changes come from useShoppingLists; the state kept here
 * is only which item is being moved and which list's order is being edited. Items go through
 * sectionRows, which mixes headings in, and then to renderItem. Guests can tick, but get no
 * controls for adding, removing, moving, clearing or ordering.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ShopSection, ShoppingList } from '../../../api';
import { ChoiceSheet } from '../../../preferences/ChoiceSheet';
import { radius, sora, spacing, useTheme } from '../../../theme';
import { EmptyState, keyboardScrollProps, Pill } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { Loading } from '../Loading';
import type { GroupTabProps } from '../tabProps';
import { AddItemRow } from './AddItemRow';
import { ClearCheckedControl } from './ClearCheckedControl';
import { ListBoxBottom, ListBoxTop } from './ListBox';
import { SectionOrderSheet } from './SectionOrderSheet';
import { ShoppingItemRow } from './ShoppingItemRow';
import { DEFAULT_SECTION_ORDER, SHOP_SECTIONS } from './shopSections';
import { sectionRows, type ListRow, type ShownItem } from './shownItems';
import { UndoBar } from './UndoBar';
import { useShoppingLists } from './useShoppingLists';

interface ListSection {
  /** Keeps a list's rows apart from equal item ids in other lists. */
  key: string;
  list: ShoppingList;
  /** The list's items under their section headings. */
  data: readonly ListRow[];
  /**
   * Kept next to data because data also contains heading rows; whether the list is empty is
   * decided by this array.
   */
  items: readonly ShownItem[];
  checkedCount: number;
}

const NO_ITEMS: readonly ShownItem[] = [];

interface Moving {
  listId: string;
  item: ShownItem;
}

const SectionHeading = memo(function SectionHeading({ label }: { label: string }) {
  const t = useTheme();
  return (
    <View style={[styles.heading, { backgroundColor: t.card, borderColor: t.line }]} testID="section-heading">
      <Text style={[styles.headingText, { color: t.inkMuted }]} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
});

/**
 * The verb has to follow the number: 1 gives "1 Änderung wird", 3 gives "3 Änderungen werden".
 */
function waitingLine(count: number): string {
  const changes = count === 1 ? '1 Änderung wird' : `${count} Änderungen werden`;
  return `Keine Verbindung – ${changes} gesendet, sobald sie wieder da ist.`;
}

interface Props extends GroupTabProps {
  /** The user's role, absent until known; guests tick items but neither add nor remove them. */
  role?: string;
}

export function ListsTab({ groupId, role }: Props) {
  const t = useTheme();
  // A role not known yet counts as allowed, so the controls do not wait for it.
  const mayEdit = role !== 'GUEST';
  const shopping = useShoppingLists(groupId);
  const { lists, items, orders, error, notices, waiting, removal, clearing, toggle, add, remove } = shopping;
  // Taken out by itself so that openOrdering depends on this function and not on the whole result
  // of the hook.
  const { fetchOrder } = shopping;
  const [moving, setMoving] = useState<Moving>();
  // Keeps the order as it was fetched, so that closing the sheet can tell whether anything
  // changed.
  const [ordering, setOrdering] = useState<{ list: ShoppingList; order: readonly ShopSection[] }>();

  // The sheet shows every section in the back-end's order, also those without items here.
  const openOrdering = useCallback(
    async (list: ShoppingList) => {
      // Fetched anew at each opening; without a result the sheet stays closed.
      const order = await fetchOrder(list.id);
      if (order) setOrdering({ list, order });
    },
    [fetchOrder],
  );

  const orderOf = useCallback(
    (listId: string): readonly ShopSection[] => orders[listId] ?? DEFAULT_SECTION_ORDER,
    [orders],
  );

  // Lists that are still undefined give no sections. After a failed first load the SectionList is
  // therefore drawn with just its header, which holds the error.
  const sections = useMemo<ListSection[]>(
    () =>
      (lists ?? []).map((list) => {
        const listItems = items[list.id] ?? NO_ITEMS;
        return {
          key: list.id,
          list,
          items: listItems,
          data: sectionRows(listItems, orderOf(list.id)),
          checkedCount: listItems.reduce((count, item) => count + (item.checked ? 1 : 0), 0),
        };
      }),
    [lists, items, orderOf],
  );

  // State setters keep their identity, so this callback does too, and renderItem does not change
  // because of it.
  const openMove = useCallback((listId: string, item: ShownItem) => setMoving({ listId, item }), []);

  // For guests the remove and move handlers are undefined, while the toggle is passed on
  // regardless of role.
  const renderItem = useCallback<SectionListRenderItem<ListRow, ListSection>>(
    ({ item: row, section }) =>
      row.kind === 'heading' ? (
        <SectionHeading label={row.label} />
      ) : (
        <ShoppingItemRow
          listId={section.list.id}
          item={row.item}
          first={row.first}
          onToggle={toggle}
          onRemove={mayEdit ? remove : undefined}
          onMove={mayEdit ? openMove : undefined}
        />
      ),
    [toggle, remove, openMove, mayEdit],
  );

  // The section the item is already in is left out; an item without a section is offered all of
  // them.
  const moveChoices = moving
    ? [
        ...SHOP_SECTIONS.filter((entry) => entry.key !== moving.item.section).map((entry) => ({
          label: entry.label,
          onPress: () => shopping.move(moving.listId, moving.item, entry.key),
        })),
        { label: 'Abbrechen', onPress: () => undefined, cancel: true },
      ]
    : [];

  // Stands below all the hooks, because they must run in the same order on every render. With an
  // error and no lists the code goes on, so that the error line shows instead of an endless
  // spinner.
  if (lists === undefined && error === undefined) return <Loading />;

  return (
    <View style={styles.tab}>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <ListBoxTop name={section.list.name}>
            {mayEdit && section.items.length > 0 ? (
              <Pill
                label="Reihenfolge"
                small
                variant="ghost"
                onPress={() => void openOrdering(section.list)}
              />
            ) : null}
            {mayEdit ? (
              <ClearCheckedControl
                checkedCount={section.checkedCount}
                busy={clearing === section.list.id}
                onConfirm={() => void shopping.clearChecked(section.list.id)}
              />
            ) : null}
          </ListBoxTop>
        )}
        renderSectionFooter={({ section }) => (
          <ListBoxBottom empty={section.items.length === 0}>
            {mayEdit ? (
              <AddItemRow listName={section.list.name} onAdd={(text) => add(section.list.id, text)} />
            ) : null}
          </ListBoxBottom>
        )}
        stickySectionHeadersEnabled={false}
        {...keyboardScrollProps}
        // A first screenful at once, then a screen above and two below in small steps: a long list costs
        // about what a short one does until it is scrolled.
        initialNumToRender={18}
        maxToRenderPerBatch={12}
        windowSize={5}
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
      {removal ? <UndoBar name={removal.item.name} onUndo={shopping.undoRemoval} /> : null}
      <ChoiceSheet
        visible={moving !== undefined}
        title="In Abschnitt verschieben"
        message={moving ? `Wohin gehört „${moving.item.name}“?` : ''}
        choices={moveChoices}
        onClose={() => setMoving(undefined)}
      />
      {ordering ? (
        <SectionOrderSheet
          listName={ordering.list.name}
          order={ordering.order}
          onClose={(order) => {
            // Only schedules the closing: ordering in this closure still holds the old value, so
            // the comparison below can use it.
            setOrdering(undefined);
            // Compares position by position. Swapping the first two sections already differs at
            // index 0 and is saved; closing with the same order sends nothing.
            const unchanged = order.every((key, index) => key === ordering.order[index]);
            if (!unchanged) void shopping.saveOrder(ordering.list.id, order);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The heading repeats the side borders and the padding of 15 from ListBox, so the frame runs on
 * past it. roomForUndo comes after content in the style array, so its 96 replaces the bottom
 * padding while the undo bar is shown.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingHorizontal: spacing.s4, paddingTop: spacing.s1, paddingBottom: spacing.s8 },
  roomForUndo: { paddingBottom: 96 },
  header: { gap: spacing.s3, paddingBottom: spacing.s3 },
  info: { ...sora(500), fontSize: 12, lineHeight: 17, borderRadius: radius.m, padding: spacing.s3 },
  notices: { borderRadius: radius.m, padding: spacing.s3, gap: spacing.s2, alignItems: 'flex-start' },
  notice: { ...sora(500), fontSize: 12, lineHeight: 17 },
  heading: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 15,
    paddingTop: spacing.s3,
    paddingBottom: spacing.s1,
  },
  headingText: { ...sora(700), fontSize: 12, letterSpacing: 0.3 },
});
