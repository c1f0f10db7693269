/*
 * Shows a modal question with a confirm and a cancel button, driven entirely by props. The texts
 * come from the confirmation object, and its presence alone decides whether the dialog is on
 * screen. Both buttons are disabled while the confirmed action runs.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { sora, spacing, type, useTheme } from '../../../theme';
import { Card, Pill } from '../../../ui';
import type { Confirmation } from './useMemberActions';

interface Props {
  confirmation: Confirmation | undefined;
  confirming: boolean;
  onConfirm: () => void;
  /**
   * Called by "Abbrechen" and by the system back action. Only the button is disabled while
   * confirming is true, so the back action still calls this, and the owner of the state has to
   * ignore the call for the dialog to stay.
   */
  onClose: () => void;
}

/** Asks before leaving, removing or deleting; it cannot be closed while the action runs. */
export function ConfirmDialog({ confirmation, confirming, onConfirm, onClose }: Props) {
  // The hook stands before the early return because hooks must run in the same order on each
  // render.
  const t = useTheme();
  if (!confirmation) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.dim} testID="confirm-dialog">
        <Card style={styles.card}>
          <View accessibilityRole="alert" accessibilityLabel={confirmation.title} style={styles.texts}>
            <Text style={[type.cardTitle, { color: t.ink }]}>{confirmation.title}</Text>
            <Text style={[styles.text, { color: t.inkFaint }]}>{confirmation.text}</Text>
          </View>
          <View style={styles.buttons}>
            <Pill
              small
              label={confirming ? 'Moment …' : confirmation.confirmLabel}
              disabled={confirming}
              onPress={onConfirm}
            />
            <Pill small variant="outline" label="Abbrechen" disabled={confirming} onPress={onClose} />
          </View>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.s6,
  },
  card: { width: '100%', maxWidth: 420, gap: spacing.s4 },
  texts: { gap: spacing.s2 },
  text: { ...sora(400), fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
});
