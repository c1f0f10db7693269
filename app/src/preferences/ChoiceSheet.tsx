import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, type, useTheme } from '../theme';
import { Pill, type PillVariant } from '../ui';

export interface Choice {
  label: string;
  onPress: () => void;
  /** The way out; drawn quietly. */
  cancel?: boolean;
}

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  message: string;
  /** In the order they are offered; the sheet closes before a choice runs. */
  choices: readonly Choice[];
  onClose: () => void;
}

/**
 * A small sheet of buttons for the browser, where the platform's multi-button alert shows nothing.
 * A tap beside it or the system back action cancels.
 */
export function ChoiceSheet({ visible, title, message, choices, onClose }: ChoiceSheetProps) {
  const t = useTheme();
  const choose = (choice: Choice) => {
    onClose();
    if (!choice.cancel) choice.onPress();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          // "Abbrechen" is the announced way out; the backdrop is a shortcut for pointers only.
          accessible={false}
          onPress={onClose}
          testID="choice-sheet-backdrop"
        />
        <View
          accessibilityRole="alert"
          style={[styles.sheet, { backgroundColor: t.card, borderColor: t.line }]}
        >
          <Text style={[type.cardTitle, { color: t.ink }]}>{title}</Text>
          <Text style={{ ...sora(400), fontSize: 13, lineHeight: 19, color: t.inkMuted }}>{message}</Text>
          <View style={styles.buttons}>
            {choices.map((choice) => {
              const variant: PillVariant = choice.cancel ? 'ghost' : 'tanne';
              return (
                <Pill
                  key={choice.label}
                  label={choice.label}
                  variant={variant}
                  small
                  onPress={() => choose(choice)}
                />
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.s6,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  sheet: {
    width: '100%',
    maxWidth: 380,
    borderRadius: radius.l,
    borderWidth: 1,
    padding: spacing.s5,
    gap: spacing.s3,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.s2 },
});
