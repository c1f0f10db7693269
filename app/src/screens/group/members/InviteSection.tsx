/*
 * Draws the invitation form with its role chips, and below it the open invitations with a revoke
 * button each. The form's text, role and request state come from the invite hook through the
 * props, while the invitations and the id of the running action are passed in beside them. Sending
 * and revoking are callbacks, so a new or a revoked invitation changes the list only when the
 * caller hands in another array.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Invite } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { Badge, EmptyState, FieldRow, FilterChip, Pill, SectionLabel } from '../../../ui';
import { ListCard } from './ListCard';
import { calendarDay } from '../../../format/dates';
import { ROLE_OPTIONS, inviteBadgeKind, roleBadgeLabel } from './memberTables';
import type { InviteSection as InviteSectionState } from './useInviteSection';

interface Props extends InviteSectionState {
  /**
   * Undefined and an empty array look the same here: both show "Keine offenen Einladungen.", so a
   * list that has not arrived is not told apart from one without entries.
   */
  invites: readonly Invite[] | undefined;
  /**
   * The id of the entry whose action is running, undefined when there is none.
   */
  busyId: string | undefined;
}

/**
 * canSend guards the button only. The keyboard's send key calls send without looking at it, so
 * send itself has to refuse an address that is not valid; the tests check that no request goes out
 * that way.
 */
export function InviteSection({
  email,
  setEmail,
  role,
  setRole,
  inviting,
  canSend,
  notice,
  error,
  send,
  revoke,
  invites,
  busyId,
}: Props) {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <SectionLabel label="EINLADEN" />
      <FieldRow
        value={email}
        onChangeText={setEmail}
        placeholder="E-Mail-Adresse …"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        inputMode="email"
        returnKeyType="send"
        onSubmitEditing={send}
        button={{ label: inviting ? 'Sendet …' : 'Einladen', disabled: !canSend, onPress: send }}
      />
      <View style={styles.roles} testID="invite-roles">
        <Text style={[styles.als, { color: t.inkFaint }]}>als</Text>
        {ROLE_OPTIONS.map((option) => (
          <FilterChip
            key={option.value}
            label={option.label}
            active={role === option.value}
            onPress={() => setRole(option.value)}
          />
        ))}
      </View>
      {notice ? <Text style={[styles.notice, { color: t.okInk }]}>{notice}</Text> : null}
      {error ? <Text style={[styles.error, { color: t.blockInk }]}>{error}</Text> : null}

      <SectionLabel label="OFFENE EINLADUNGEN" style={styles.gapAbove} />
      {invites === undefined || invites.length === 0 ? (
        <EmptyState text="Keine offenen Einladungen." />
      ) : (
        <ListCard>
          {invites.map((invite) => {
            // Only the row being revoked changes to "…" and is disabled. With busyId "i1" the
            // button of "i2" still reacts to a press, so keeping to one revocation at a time is up
            // to revoke.
            const revoking = busyId === invite.id;
            return (
              <View key={invite.id} style={styles.inviteRow}>
                <View style={styles.inviteText}>
                  <Text numberOfLines={1} style={[styles.email, { color: t.ink }]}>
                    {invite.email}
                  </Text>
                  <View style={styles.inviteMeta}>
                    {invite.role ? (
                      <Badge pill label={roleBadgeLabel(invite.role)} kind={inviteBadgeKind(invite.role)} />
                    ) : null}
                    {invite.expiresAt ? (
                      <Text style={[styles.expiry, { color: t.inkFaint }]}>
                        {`läuft ab ${calendarDay(invite.expiresAt)}`}
                      </Text>
                    ) : null}
                  </View>
                </View>
                <Pill
                  small
                  variant="outline"
                  label={revoking ? '…' : 'Widerrufen'}
                  disabled={revoking}
                  onPress={() => revoke(invite)}
                />
              </View>
            );
          })}
        </ListCard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  gapAbove: { marginTop: spacing.s2 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.s2 },
  als: { ...sora(400), fontSize: 11 },
  notice: { ...sora(600), fontSize: 13 },
  error: { ...sora(400), fontSize: 12 },
  inviteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingHorizontal: 15,
    paddingVertical: spacing.s3,
  },
  inviteText: { flex: 1, gap: spacing.s1 },
  inviteMeta: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  email: { ...sora(500), fontSize: 13 },
  expiry: { ...sora(400), fontSize: 11 },
});
