/*
 * Draws one chip for each entry of GROUP_TABS, in that order, wrapping onto further rows when they
 * do not fit. The bar holds no selection: a press reports the key through onChoose, and the
 * highlight moves once the parent passes it back as active.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { FilterChip } from '../../ui';
import { GROUP_TABS, type GroupTabKey } from './tabs';

interface Props {
  active: GroupTabKey;
  onChoose: (key: GroupTabKey) => void;
}

export function GroupTabBar({ active, onChoose }: Props) {
  return (
    <View style={styles.row}>
      {GROUP_TABS.map((tab) => (
        <FilterChip
          key={tab.key}
          label={tab.label}
          active={tab.key === active}
          onPress={() => onChoose(tab.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: spacing.s4,
    paddingBottom: spacing.s3,
  },
});
