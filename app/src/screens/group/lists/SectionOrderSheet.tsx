/*
 * Lets the user rearrange a list's shop sections in a sheet, one place at a time. The order handed
 * in is copied into a local draft; the arrow buttons change that draft through `movedInOrder`, and
 * nothing reaches the caller until the sheet closes. Closing in either way, by the sheet itself or
 * by the "Fertig" button, passes the draft to `onClose`, so there is no way to leave without
 * handing an order back. Comparing it with the old one and saving it are the caller's part.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShopSection } from '../../../api';
import { radius, sora, spacing, useTheme } from '../../../theme';
import { ButtonPressable, Pill, SheetModal } from '../../../ui';
import { movedInOrder, sectionLabel } from './shopSections';

interface Props {
  listName: string;
  /** The order when the sheet opens. */
  order: readonly ShopSection[];
  /** Closing saves: called with the order as left, changed or not. */
  onClose: (order: readonly ShopSection[]) => void;
}

/**
 * Exported so that the test can look for the very same text.
 */
export const LEARNING_LINE =
  'Die Reihenfolge lernt auch beim Einkaufen: Abschnitte, die ihr immer wieder in derselben Folge abhakt, rücken nach und nach an diese Stelle.';

/** "Reihenfolge": the list's sections one under the other, each with a place up and down. */
export function SectionOrderSheet({ listName, order, onClose }: Props) {
  const t = useTheme();
  // `order` is read on the first render only: if it changes while the sheet is open, the draft
  // does not follow. The sheet is `visible` for as long as it is mounted, so the caller has to
  // unmount it on close for the next opening to start from the current order. The arrows pass
  // updater functions, so two quick presses both count, each building on the latest draft.
  const [draft, setDraft] = useState<readonly ShopSection[]>(order);
  const close = () => onClose(draft);
  return (
    <SheetModal visible title={`Reihenfolge · ${listName}`} onClose={close}>
      <Text style={[styles.line, { color: t.inkMuted }]}>{LEARNING_LINE}</Text>
      <View style={[styles.box, { backgroundColor: t.card, borderColor: t.line }]}>
        {draft.map((key, index) => (
          <View
            key={key}
            style={[styles.row, { borderColor: t.line, borderTopWidth: index === 0 ? 0 : 1 }]}
            testID={`order-${key}`}
          >
            <Text style={[styles.place, { color: t.inkFaint }]}>{index + 1}.</Text>
            <Text style={[styles.label, { color: t.ink }]}>{sectionLabel(key)}</Text>
            <StepButton
              glyph="‹"
              turn="90deg"
              label={`${sectionLabel(key)} nach oben`}
              disabled={index === 0}
              onPress={() => setDraft((current) => movedInOrder(current, key, -1))}
            />
            <StepButton
              glyph="‹"
              turn="-90deg"
              label={`${sectionLabel(key)} nach unten`}
              disabled={index === draft.length - 1}
              onPress={() => setDraft((current) => movedInOrder(current, key, 1))}
            />
          </View>
        ))}
      </View>
      <Pill label="Fertig" variant="primary" onPress={close} />
    </SheetModal>
  );
}

function StepButton(props: {
  /**
   * Drawn pointing left: a turn of 90deg makes it point up, -90deg down.
   */
  glyph: string;
  /** The chevron is turned to point up or down. */
  turn: string;
  /**
   * Names the section and the direction, as the glyph alone tells a screen reader nothing; the
   * tests find the buttons by it too.
   */
  label: string;
  /**
   * Set for "up" in the first row and "down" in the last. `movedInOrder` would leave the order
   * unchanged there anyway.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const t = useTheme();
  const { glyph, turn, label, disabled, onPress } = props;
  return (
    <ButtonPressable
      label={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.step,
        { borderColor: t.line, opacity: disabled ? 0.35 : 1 },
        pressed && { backgroundColor: t.surface },
      ]}
    >
      <Text style={[styles.glyph, { color: t.ink, transform: [{ rotate: turn }] }]}>{glyph}</Text>
    </ButtonPressable>
  );
}

/**
 * A step is 36 across and its `hitSlop` adds 4 on each side, so it takes touches on 44. The fixed
 * width of `place` keeps the labels aligned when the numbers reach two digits.
 */
const styles = StyleSheet.create({
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { ...sora(700), fontSize: 18, lineHeight: 20 },
  line: { ...sora(400), fontSize: 13, lineHeight: 19 },
  box: { borderWidth: 1, borderRadius: radius.l, paddingHorizontal: spacing.s3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, paddingVertical: spacing.s2 },
  place: { ...sora(500), fontSize: 12, width: 22 },
  label: { ...sora(500), fontSize: 14, flex: 1 },
});
