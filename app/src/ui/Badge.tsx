import { Text, View } from 'react-native';

import { radius, type, useTheme } from '../theme';
import { badgeColors, type BadgeKind } from './kitTables';

export interface BadgeProps {
  label: string;
  kind?: BadgeKind;
  pill?: boolean;
}

export function Badge({ label, kind = 'tanne', pill = false }: BadgeProps) {
  const t = useTheme();
  const look = badgeColors(kind, t);
  return (
    <View
      style={{
        // As wide as its label, also inside a column.
        alignSelf: 'flex-start',
        backgroundColor: look.ground,
        borderRadius: pill ? radius.pill : 5,
        paddingHorizontal: 6,
        paddingVertical: 3,
      }}
    >
      <Text style={[type.badge, { color: look.text }]}>{label}</Text>
    </View>
  );
}
