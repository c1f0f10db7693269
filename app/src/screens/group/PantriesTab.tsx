/*
 * Lists the group's pantries as cards that open and close. usePantries supplies the list, the
 * error and the id of the open card; each card gets its pantry, its open state and whether stock
 * may be changed. An undefined list means no answer yet, while an empty one brings up the empty
 * text.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../theme';
import { EmptyState, keyboardScrollProps } from '../../ui';
import { Loading } from './Loading';
import { PantryCard } from './pantries/PantryCard';
import { usePantries } from './pantries/usePantries';
import type { GroupTabProps } from './tabProps';

interface Props extends GroupTabProps {
  /** The user's role, absent until known; guests see the stock and its log but do not change it. */
  role?: string;
}

/**
 * Changing stock is ruled out for the role 'GUEST' alone: an absent role, like any other value,
 * gives mayStock as true.
 */
export function PantriesTab({ groupId, role }: Props) {
  const t = useTheme();
  // A single id is kept, so opening one card closes the one that was open before.
  const { pantries, loadError, openId, toggle } = usePantries(groupId);

  return (
    <View style={styles.fill} testID="tab-vorraete">
      {pantries === undefined && loadError === undefined ? (
        <Loading />
      ) : (
        <ScrollView {...keyboardScrollProps} contentContainerStyle={styles.content}>
          {loadError ? <Text style={[styles.error, { color: t.blockInk }]}>{loadError}</Text> : null}
          {pantries !== undefined && pantries.length === 0 ? (
            <EmptyState text={'Noch keine Vorräte\nin dieser Gruppe.'} />
          ) : null}
          {pantries?.map((pantry) => (
            <PantryCard
              key={pantry.id}
              groupId={groupId}
              pantry={pantry}
              open={openId === pantry.id}
              onToggle={() => toggle(pantry.id)}
              mayStock={role !== 'GUEST'}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.s4, paddingVertical: spacing.s2, gap: 12 },
  error: { ...sora(400), fontSize: 13, lineHeight: 18 },
});
