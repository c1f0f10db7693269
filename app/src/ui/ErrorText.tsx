/*
 * Shows an error message in a tinted box marked as an alert and a polite live region for screen
 * readers.
 */
import { Text, View } from 'react-native';

import { radius, sora, spacing } from '../theme';

export interface ErrorTextProps {
  message?: string | null;
}

export function ErrorText({ message }: ErrorTextProps) {
  // Null, undefined and an empty string draw nothing, so no empty box or margin is left.
  if (!message) {
    return null;
  }
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: 'rgba(240, 51, 141, 0.15)',
        borderRadius: radius.s,
        padding: spacing.s3,
        marginBottom: spacing.s3,
      }}
    >
      <Text style={{ ...sora(400), fontSize: 13, color: '#FFD9EA' }}>{message}</Text>
    </View>
  );
}
