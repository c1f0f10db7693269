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
    // The row keeps the badge as wide as its label inside a column, and takes the alignment a row gives it.
    <View testID="badge-slot" style={{ flexDirection: 'row' }}>
      <View
        style={{
          alignSelf: 'center',
          backgroundColor: look.ground,
          borderRadius: pill ? radius.pill : 5,
          paddingHorizontal: 6,
          paddingVertical: 3,
        }}
      >
        <Text style={[type.badge, { color: look.text }]}>{label}</Text>
      </View>
    </View>
  );
}
