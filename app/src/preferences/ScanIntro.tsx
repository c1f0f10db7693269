import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, useTheme } from '../theme';

interface Props {
  scanning: boolean;
  /** Absent while the scan's code is still loading: the button shows, dimmed, at its final size. */
  onPress?: () => void;
}

const SCAN_LABEL = '📷 Liste fotografieren / wählen';

/**
 * The top of the scan block: rule, button and privacy note. Light on purpose, so that the browser can
 * draw it at once while the rest of the block loads, and nothing below it moves when it arrives.
 */
export function ScanIntro({ scanning, onPress }: Props) {
  const t = useTheme();
  const disabled = scanning || onPress === undefined;
  return (
    <>
      <View style={styles.ruleClip}>
        <View style={[styles.ruleBox, { borderColor: t.line }]} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={scanning ? 'Analysiert …' : SCAN_LABEL}
        accessibilityState={{ disabled, busy: scanning }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.scanButton,
          { borderColor: t.outline, opacity: disabled ? 0.55 : pressed ? 0.8 : 1 },
        ]}
      >
        {scanning ? <ActivityIndicator size="small" color={t.outline} /> : null}
        <Text style={{ ...sora(700), fontSize: 12, color: t.outline }}>
          {scanning ? 'Analysiert …' : SCAN_LABEL}
        </Text>
      </Pressable>
      <Text style={[scanStyles.small, { color: t.inkFaint }]}>
        Das Bild wird nur zur Analyse an den KI-Dienst gesendet und nicht gespeichert.
      </Text>
    </>
  );
}

export const scanStyles = StyleSheet.create({
  block: { gap: spacing.s2, paddingTop: spacing.s1 },
  small: { ...sora(400), fontSize: 11.5, lineHeight: 16 },
});

const styles = StyleSheet.create({
  // A dashed border on one side only is not drawn everywhere; clip a dashed box to its top edge.
  ruleClip: { height: 1, overflow: 'hidden', marginBottom: spacing.s2 },
  ruleBox: { height: 2, borderWidth: 1, borderStyle: 'dashed' },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s2,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.pill,
    paddingVertical: 11,
    paddingHorizontal: spacing.s4,
  },
});
