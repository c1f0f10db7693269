/*
 * Shows the group's members and, depending on the user's role, the tools to manage them. The hooks
 * at the top hold the state and the sections below just draw it: useMembersLoad supplies members,
 * invitations, departments and the own role, and its reload functions go to the hooks that change
 * something. Rows and the group section ask for removal or deletion through the actions hook,
 * whose confirmation feeds the one dialog at the end.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../theme';
import { EmptyState, keyboardScrollProps, SectionLabel } from '../../ui';
import { Loading } from './Loading';
import { ActivitySection } from './members/ActivitySection';
import { ConfirmDialog } from './members/ConfirmDialog';
import { DepartmentsSection } from './members/DepartmentsSection';
import { GroupSection } from './members/GroupSection';
import { InviteSection } from './members/InviteSection';
import { ListCard } from './members/ListCard';
import { MemberRow } from './members/MemberRow';
import { isOwner, mayManage, mayOpenRow } from './members/memberTables';
import { useActivityLog } from './members/useActivityLog';
import { useBusyId } from './members/useBusyId';
import { useInviteSection } from './members/useInviteSection';
import { useMemberActions } from './members/useMemberActions';
import { useMembersLoad } from './members/useMembersLoad';
import { useRenameGroup } from './members/useRenameGroup';
import type { MembersTabProps } from './tabProps';

export function MembersTab({ groupId, initialRole, groupName, onRenamed }: MembersTabProps) {
  const t = useTheme();
  const data = useMembersLoad(groupId, initialRole);
  // One busy id serves both member actions and invitations, which is why it is created here and
  // passed to both hooks. A row is busy when the id equals its userId.
  const busy = useBusyId();
  const actions = useMemberActions({ groupId, groupName, myUserId: data.myUserId, load: data.load, busy });
  const invite = useInviteSection({ groupId, reloadInvites: data.reloadInvites, busy });
  // The name lives in GroupScreen, whose setter arrives as onRenamed. A new name therefore reaches
  // the header and outlives this tab, which is dropped on a switch.
  const renaming = useRenameGroup(groupId, groupName, onRenamed);
  const activity = useActivityLog(groupId);

  // The indicator ends with the first list or the first error, whichever comes. This return has to
  // stay below all the hooks, because React needs them to run in the same order on every render.
  if (data.members === undefined && data.loadError === undefined) return <Loading />;

  // Owner and manager are separate gates. The owner flag turns on the role chips and is passed to
  // the group section; the manager flag decides whether the invitation and group sections appear
  // at all. The activity log is shown whatever the role.
  const owner = isOwner(data.myRole);
  const manager = mayManage(data.myRole);
  const members = data.members ?? [];

  return (
    <ScrollView testID="tab-mitglieder" contentContainerStyle={styles.column} {...keyboardScrollProps}>
      {data.loadError ? (
        <Text style={[styles.loadError, { color: t.blockInk }]}>{data.loadError}</Text>
      ) : null}
      <View style={styles.block}>
        <SectionLabel label="MITGLIEDER" />
        {members.length === 0 ? (
          <EmptyState text="Noch keine Mitglieder." />
        ) : (
          <ListCard>
            {members.map((member, index) => {
              // Whether a row opens depends on three things together: the own role, the member's
              // role and whether the row is the user's own.
              const isMe = member.userId === data.myUserId;
              return (
                <MemberRow
                  key={member.userId}
                  member={member}
                  index={index}
                  isMe={isMe}
                  canOpen={mayOpenRow(data.myRole, member.role, isMe)}
                  open={actions.expanded === member.userId}
                  showRoleChips={owner}
                  busy={busy.busyId === member.userId}
                  onToggle={actions.toggleRow}
                  onChangeRole={actions.changeRole}
                  onAskRemove={actions.askRemove}
                />
              );
            })}
          </ListCard>
        )}
      </View>
      {actions.actionError ? (
        <Text style={[styles.actionError, { color: t.blockInk }]}>{actions.actionError}</Text>
      ) : null}
      {data.teamOn && data.departments.length > 0 ? (
        <DepartmentsSection departments={data.departments} />
      ) : null}
      {manager ? <InviteSection {...invite} invites={data.invites} busyId={busy.busyId} /> : null}
      {manager ? <GroupSection {...renaming} isOwner={owner} onAskDelete={actions.askDeleteGroup} /> : null}
      <ActivitySection {...activity} />
      <ConfirmDialog
        confirmation={actions.confirmation}
        confirming={actions.confirming}
        onConfirm={actions.runConfirm}
        onClose={actions.closeConfirm}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: spacing.s4,
    paddingVertical: spacing.s2,
    gap: 12,
  },
  block: { gap: spacing.s2 },
  loadError: { ...sora(400), fontSize: 13 },
  actionError: { ...sora(400), fontSize: 12 },
});
