/*
 * Draws one member as a pressable line that can unfold into role chips and a leave or remove
 * button. Which rows open, which one is open and what the viewer may do are all decided by the
 * parent and passed in as flags. Presses go back through callbacks that name the member, so the
 * row holds no state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GroupRole, Member } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { AvatarBubble, Badge, FilterChip, Pill, SectionLabel } from '../../../ui';
import { avatarColorsAt } from '../../groups/avatarColors';
import { ROLE_OPTIONS, avatarInitial, memberBadgeKind, roleBadgeLabel } from './memberTables';

interface Props {
  member: Member;
  /**
   * Position in the list; it picks the avatar colours, so a member's colours change when the order
   * does.
   */
  index: number;
  isMe: boolean;
  canOpen: boolean;
  /**
   * The details follow this flag alone and canOpen is not checked again, so the parent should set
   * it only for a row that can open.
   */
  open: boolean;
  showRoleChips: boolean;
  busy: boolean;
  onToggle: (userId: string) => void;
  onChangeRole: (member: Member, role: GroupRole) => void;
  onAskRemove: (member: Member) => void;
}

/**
 * memo skips a render while the props are identical by shallow comparison. The callbacks receive
 * the user id or the member, which lets the parent hand the same functions to every row; a
 * function made anew on each render would undo the saving.
 */
export const MemberRow = memo(function MemberRow({
  member,
  index,
  isMe,
  canOpen,
  open,
  showRoleChips,
  busy,
  onToggle,
  onChangeRole,
  onAskRemove,
}: Props) {
  const t = useTheme();
  const avatar = avatarColorsAt(index);
  const name = isMe ? `${member.displayName} (du)` : member.displayName;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canOpen, expanded: canOpen ? open : undefined }}
        aria-expanded={canOpen ? open : undefined}
        disabled={!canOpen}
        onPress={() => onToggle(member.userId)}
        style={styles.row}
      >
        <AvatarBubble initial={avatarInitial(member.displayName)} size={30} bg={avatar.bg} ink={avatar.ink} />
        <Text numberOfLines={1} style={[styles.name, { color: t.ink }]}>
          {name}
        </Text>
        <Badge pill label={roleBadgeLabel(member.role)} kind={memberBadgeKind(member.role)} />
        {canOpen ? (
          <Text aria-hidden style={[styles.chevron, { color: t.inkFaint }]}>
            {open ? '▴' : '▾'}
          </Text>
        ) : null}
      </Pressable>
      {open ? (
        <View style={styles.details} testID={`member-details-${member.userId}`}>
          {showRoleChips ? (
            <>
              <SectionLabel label="ROLLE" />
              <View style={styles.chips}>
                {ROLE_OPTIONS.map((option) => (
                  <FilterChip
                    key={option.value}
                    label={option.label}
                    active={member.role === option.value}
                    onPress={() => {
                      // The chips are not disabled while an action runs, so the check sits here.
                      // Pressing the role the member already has is dropped as well, which saves a
                      // request that would change nothing.
                      if (member.role !== option.value && !busy) onChangeRole(member, option.value);
                    }}
                  />
                ))}
              </View>
            </>
          ) : null}
          <Pill
            small
            variant="outline"
            label={busy ? 'Moment …' : isMe ? 'Gruppe verlassen' : 'Entfernen'}
            disabled={busy}
            onPress={() => onAskRemove(member)}
            style={styles.pill}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingHorizontal: 15,
    paddingVertical: spacing.s3,
  },
  name: { ...sora(600), fontSize: 13, flex: 1 },
  chevron: { ...sora(400), fontSize: 12 },
  details: { gap: spacing.s2, paddingHorizontal: 15, paddingBottom: spacing.s3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
  pill: { alignSelf: 'flex-start' },
});
