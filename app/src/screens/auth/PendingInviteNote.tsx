/*
 * Looks up a stored invitation once on mount and shows a note if there is one. Until the lookup
 * answers, and when it finds nothing or fails, the component renders nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getPendingInvite } from '../../state/pendingInvite';
import { colors, radius, sora, spacing } from '../../theme';

/**
 * The keys also form the type of the on prop, so a further screen needs its text here first.
 */
const NEXT_STEP = {
  login: 'Melde dich mit der eingeladenen E-Mail-Adresse an',
  register: 'Erstelle dein Konto mit der eingeladenen E-Mail-Adresse',
} as const;

/** Says why an invitation link led to the sign-in: the invitation waits and is accepted right after it. */
export function PendingInviteNote({ on }: { on: keyof typeof NEXT_STEP }) {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so that a lookup finishing late no longer sets state.
    let alive = true;
    // The token itself is not kept, just whether it exists. A failed read counts as no invitation
    // and does not disturb the sign-in.
    getPendingInvite()
      .then((token) => alive && setWaiting(token !== undefined))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  if (!waiting) return null;
  return (
    <View style={styles.box} testID="pending-invite-note">
      <Text style={styles.title}>Einladung wartet</Text>
      <Text style={styles.text}>{NEXT_STEP[on]} — danach wird die Einladung direkt angenommen.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.acid,
    borderRadius: radius.s,
    padding: spacing.s3,
    marginBottom: spacing.s3,
    gap: 2,
  },
  title: { ...sora(700), fontSize: 13, color: colors.acid },
  text: { ...sora(400), fontSize: 13, lineHeight: 18, color: '#F1F7F3' },
});
