/*
 * Lists a group's departments in one card, each with its name and its number of members. It only
 * draws what it is given, in the given order.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Department } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { SectionLabel } from '../../../ui';
import { ListCard } from './ListCard';
import { departmentMemberCount } from './memberTables';

/**
 * An empty array would still draw the heading and an empty card, so whoever renders this decides
 * whether the section appears. A department without _count is counted as zero and reads "0
 * Mitglieder".
 */
export function DepartmentsSection({ departments }: { departments: readonly Department[] }) {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <SectionLabel label="ABTEILUNGEN" />
      <ListCard>
        {departments.map((department) => (
          <View key={department.id} style={styles.row}>
            <Text numberOfLines={1} style={[styles.name, { color: t.ink }]}>
              {department.name}
            </Text>
            <Text style={[styles.count, { color: t.inkFaint }]}>
              {departmentMemberCount(department._count?.memberships ?? 0)}
            </Text>
          </View>
        ))}
      </ListCard>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingHorizontal: 15,
    paddingVertical: spacing.s3,
  },
  name: { ...sora(600), fontSize: 13, flex: 1 },
  count: { ...sora(400), fontSize: 11 },
});
