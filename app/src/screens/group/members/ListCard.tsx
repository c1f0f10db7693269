import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme';
import { Card } from '../../../ui';

/** A card of rows with a thin line above every row but the first. */
export function ListCard({ children }: { children: ReactNode }) {
  const t = useTheme();
  return (
    <Card style={styles.card}>
      {Children.toArray(children).map((row, index) => (
        <View key={index} style={index > 0 ? [styles.divided, { borderTopColor: t.line }] : undefined}>
          {row}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, gap: 0, overflow: 'hidden' },
  divided: { borderTopWidth: 1 },
});
