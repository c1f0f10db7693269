import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { SectionLabel } from '../../ui';
import { SettingsCard } from '../profile/SettingsCard';

/** The way to the invitation screen that the invitation mail points to ("unter „Einladung“"). */
export function InviteEntry() {
  return (
    <View style={styles.section}>
      <SectionLabel label="EINGELADEN?" />
      <SettingsCard
        title="Einladung"
        hint="Code oder Link aus deiner Einladungsmail einfügen und der Gruppe beitreten."
        action="Code eingeben"
        onPress={() => router.push('/(app)/invite')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s3, paddingTop: spacing.s4 },
});
