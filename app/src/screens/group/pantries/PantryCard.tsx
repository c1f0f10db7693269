/*
 * Draws one pantry as a card: a pressable header and, while open, a body with the items, the add
 * row, the barcode panel and the movement log. usePantryCard supplies items, messages and log
 * state, and its result is handed to useGtinIntake and to the add row, so both ways of adding
 * share one card object. The parent decides which card is open; the header merely calls onToggle.
 * mayStock takes away the controls that change stock and leaves the log button in place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Pantry } from '../../../api';
import { sora, spacing, type, useTheme } from '../../../theme';
import { Badge, Card, Pill, SuggestionChips } from '../../../ui';
import { AddItemRow } from './AddItemRow';
import { GtinPanel } from './GtinPanel';
import { MovementLog } from './MovementLog';
import { PantryItems } from './PantryItems';
import { itemCount, itemCountLabel, PANTRY_SUGGESTION_LABEL, PANTRY_SUGGESTIONS } from './pantryTexts';
import { useGtinIntake } from './useGtinIntake';
import { usePantryCard } from './usePantryCard';

export interface PantryCardProps {
  groupId: string;
  pantry: Pantry;
  /**
   * Set by the parent, which is how the tab can keep a single card open at a time.
   */
  open: boolean;
  onToggle: () => void;
  /** Whether the user may add and remove stock; without it the card only shows the items and the log. */
  mayStock: boolean;
}

/** One pantry of the tab; opens in place. Its state lives as long as the tab, also while closed. */
export function PantryCard({ groupId, pantry, open, onToggle, mayStock }: PantryCardProps) {
  const t = useTheme();
  // Takes open as well, because items are requested when the card is first opened, not when it is
  // mounted. Both hooks stand outside the open condition; moved into the body, their state would
  // be lost on closing, typed texts included.
  const card = usePantryCard(groupId, pantry.id, open);
  // Needs the card object, so it has to follow usePantryCard.
  const gtin = useGtinIntake(groupId, pantry.id, card);
  // undefined means not loaded, which is different from an empty array: until the items arrive the
  // header shows the count from the pantry list, afterwards that of the items.
  const { items } = card;

  // Leaving onRemove undefined is how the item list learns that it may not offer removal.
  // Suggestions show for an empty pantry and also while items are still undefined; picking one
  // only fills the name text. The barcode panel needs mayStock besides panelOpen, so it disappears
  // if the right is withdrawn while it is open.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={[type.cardTitle, styles.title, { color: t.ink }]}>{pantry.name}</Text>
            {pantry.sharedFrom != null ? <Badge label="GETEILT" kind="acid" pill /> : null}
          </View>
          <Text style={[styles.count, { color: t.inkFaint }]}>
            {itemCountLabel(itemCount(pantry, items))}
          </Text>
        </View>
        <Text style={[styles.chevron, { color: t.inkMuted }]}>{open ? '▾' : '▸'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {card.error ? <Text style={[styles.error, { color: t.blockInk }]}>{card.error}</Text> : null}
          <PantryItems items={items} onRemove={mayStock ? card.removeItem : undefined} />
          {mayStock && (items === undefined || items.length === 0) ? (
            <SuggestionChips
              items={PANTRY_SUGGESTIONS}
              onPick={card.setNameText}
              label={PANTRY_SUGGESTION_LABEL}
            />
          ) : null}
          {mayStock ? <AddItemRow card={card} /> : null}
          <View style={styles.actions}>
            {mayStock ? (
              <Pill
                small
                label="Barcode ＋"
                variant={gtin.panelOpen ? 'outline' : 'acid'}
                onPress={gtin.togglePanel}
              />
            ) : null}
            <Pill
              small
              label={card.logShown ? 'Protokoll ▾' : 'Protokoll'}
              variant="ghost"
              onPress={card.toggleLog}
            />
          </View>
          {card.notice ? <Text style={[styles.notice, { color: t.okInk }]}>{card.notice}</Text> : null}
          {mayStock && gtin.panelOpen ? <GtinPanel intake={gtin} /> : null}
          {card.logShown ? <MovementLog movements={card.movements} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The card has no padding of its own, so the header's 15 lies inside the Pressable and the whole
 * strip reacts to a press. The body sets none at the top because the header already leaves that
 * space.
 */
const styles = StyleSheet.create({
  card: { padding: 0, gap: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3, padding: 15 },
  headerText: { flex: 1, gap: spacing.s1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  count: { ...sora(400), fontSize: 11 },
  chevron: { ...sora(700), fontSize: 14 },
  body: { paddingHorizontal: 15, paddingBottom: 15, gap: 10 },
  error: { ...sora(400), fontSize: 12, lineHeight: 17 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, flexWrap: 'wrap' },
  notice: { ...sora(600), fontSize: 12, lineHeight: 17 },
});
