/*
 * Draws one group as a pressable row with avatar, name and role badge, and hands the whole group
 * to `onOpen` when pressed. The avatar colours depend on the row's position, not on the group, so
 * a group that moves in the list can change colour.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Group } from '../../api';
import { radius, sora, spacing, useTheme } from '../../theme';
import { AvatarBubble, Badge } from '../../ui';
import { avatarColorsAt } from './avatarColors';
import { roleLabel } from './roleLabels';

interface Props {
  group: Group;
  index: number;
  onOpen: (group: Group) => void;
}

/**
 * `memo` skips a render only while all three props keep their identity, so callers should pass a
 * stable `onOpen`, not a fresh arrow function.
 */
export const GroupRow = memo(function GroupRow({ group, index, onOpen }: Props) {
  const t = useTheme();
  const avatar = avatarColorsAt(index);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(group)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: t.card, borderColor: t.line, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <AvatarBubble initial={group.name.charAt(0)} bg={avatar.bg} ink={avatar.ink} />
      <Text numberOfLines={1} style={[styles.name, { color: t.ink }]}>
        {group.name}
      </Text>
      <Badge kind="ok" pill label={roleLabel(group.role).toUpperCase()} />
      <Text aria-hidden style={[styles.chevron, { color: t.inkFaint }]}>
        ›
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    borderWidth: 1,
    borderRadius: radius.l,
    padding: 15,
  },
  name: { ...sora(700), fontSize: 15, flex: 1 },
  chevron: { ...sora(400), fontSize: 20 },
});
