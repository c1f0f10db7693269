/*
 * Renders one card per group, with a switch for each kind of preference the user can show to or
 * hide from that group. The component keeps no state: the groups, their stored flags and the busy
 * group come in as props, and a press only goes out through onToggle. A switch therefore moves
 * once the parent passes a changed visibility map, not at the moment of the tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Group, GroupVisibility } from '../../api';
import { sora, spacing, useTheme } from '../../theme';
import { Card, SectionLabel, SwitchLook } from '../../ui';
import type { VisibilityField } from './useProfile';

/**
 * The order here is the order of the rows on every card. A field serves both as the React key and
 * as the index into a group's entry, so it may appear only once.
 */
export const VISIBILITY_ROWS: readonly { label: string; field: VisibilityField }[] = [
  { label: 'Allergien anzeigen', field: 'showAllergies' },
  { label: 'Ernährungsweise anzeigen', field: 'showDiets' },
  { label: 'Vorlieben anzeigen', field: 'showLikes' },
  { label: 'No-Gos anzeigen', field: 'showDislikes' },
];

interface Props {
  groups: readonly Group[];
  visibility: Readonly<Record<string, GroupVisibility>>;
  busyGroupId: string | undefined;
  onToggle: (groupId: string, field: VisibilityField) => void;
}

export function VisibilitySection({ groups, visibility, busyGroupId, onToggle }: Props) {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <SectionLabel label="👁 SICHTBARKEIT" />
      <Text style={[styles.text, { color: t.inkMuted }]}>
        Steuert nur die Anzeige in der Gruppe. Allergien filtern die KI immer — auch wenn sie verborgen sind.
      </Text>
      {groups.length === 0 ? (
        <Text style={[styles.text, { color: t.inkFaint }]}>
          Tritt einer Gruppe bei, um die Sichtbarkeit festzulegen.
        </Text>
      ) : null}
      {groups.map((group) => {
        // A group whose flags are not in the map gets no card, since a card with every switch off
        // would claim settings nobody has read.
        const entry = visibility[group.id];
        if (!entry) return null;
        // There is one busy id, so all rows of that group lock together while the other cards stay
        // usable.
        const busy = busyGroupId === group.id;
        return (
          <Card key={group.id} style={styles.card}>
            <Text style={[styles.group, { color: t.ink }]}>{group.name}</Text>
            {VISIBILITY_ROWS.map(({ label, field }, index) => {
              // A flag that is absent counts as off.
              const on = Boolean(entry[field]);
              return (
                <Pressable
                  key={field}
                  accessibilityRole="switch"
                  accessibilityLabel={`${label} (${group.name})`}
                  accessibilityState={{ checked: on, disabled: busy }}
                  aria-checked={on}
                  disabled={busy}
                  onPress={() => onToggle(group.id, field)}
                  style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: t.line } : null]}
                >
                  <Text style={[styles.label, { color: t.ink }]}>{label}</Text>
                  {/* The row is the one target, so a tap on the switch itself does not toggle twice. */}
                  <SwitchLook on={on} disabled={busy} offTrack={t.line} />
                </Pressable>
              );
            })}
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  text: { ...sora(400), fontSize: 12, lineHeight: 17 },
  card: { gap: 0 },
  group: { ...sora(700), fontSize: 14, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { ...sora(500), fontSize: 13, flex: 1 },
});
