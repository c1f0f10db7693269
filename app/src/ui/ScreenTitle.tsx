/*
 * Puts a heading and an optional small note on one baseline. The title may shrink, so a long one
 * wraps instead of pushing the note out, and an empty note draws nothing.
 */
import { Text, View } from 'react-native';

import { sora, type, useTheme } from '../theme';

export interface ScreenTitleProps {
  title: string;
  meta?: string;
}

export function ScreenTitle({ title, meta }: ScreenTitleProps) {
  const t = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' }}>
      <Text accessibilityRole="header" style={[type.screenTitle, { color: t.ink, flexShrink: 1 }]}>
        {title}
      </Text>
      {meta ? <Text style={{ ...sora(500), fontSize: 11, color: t.inkFaint }}>{meta}</Text> : null}
    </View>
  );
}
