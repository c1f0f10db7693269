import type { ReactNode } from 'react';
import { View } from 'react-native';

import { spacing, useTheme } from '../theme';
import { Wordmark } from './Wordmark';

export interface AppHeaderProps {
  right?: ReactNode;
}

/** Plain header row of the top-level screens; the screen itself keeps clear of the safe-area inset. */
export function AppHeader({ right }: AppHeaderProps) {
  const t = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: t.bg,
        paddingHorizontal: spacing.s4,
        paddingVertical: spacing.s2,
      }}
    >
      <Wordmark size={22} variant={t.isDark ? 'onDark' : 'onLight'} />
      {right != null ? <View>{right}</View> : null}
    </View>
  );
}
