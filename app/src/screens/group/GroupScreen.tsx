import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { refetchGroupOnFocus, useGroupRole } from '../../api/queries';
import { onHardwareBack } from '../../platform/hardwareBack';
import { useTheme } from '../../theme';
import { KeyboardAvoider } from '../../ui';
import { useRefetchOnFocus } from '../useRefetchOnFocus';
import { ActiveTab } from './ActiveTab';
import { GroupHeader, leaveGroupScreen } from './GroupHeader';
import { GroupTabBar } from './GroupTabBar';
import { FIRST_GROUP_TAB, type GroupTabKey } from './tabs';

export const DEFAULT_GROUP_TITLE = 'Gruppe';

interface Props {
  groupId: string;
  /** The group's name when it was opened. */
  name: string | undefined;
  /** The user's role when the opener knew it. */
  role: string | undefined;
}

export function GroupScreen({ groupId, name, role: openerRole }: Props) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<GroupTabKey>(FIRST_GROUP_TAB);
  const [groupName, setGroupName] = useState(name || DEFAULT_GROUP_TITLE);
  // The tabs offer only what the role allows; an opening without it (after an accepted invitation) asks.
  const { role } = useGroupRole(groupId, openerRole);
  useRefetchOnFocus(() => refetchGroupOnFocus(groupId));
  // The system back does what the header's does, also where the app would otherwise close.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          leaveGroupScreen();
          return true;
        }),
      [],
    ),
  );

  return (
    <KeyboardAvoider style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <GroupHeader name={groupName} />
      <GroupTabBar active={activeTab} onChoose={setActiveTab} />
      <View style={styles.content}>
        <ActiveTab
          key={activeTab}
          tab={activeTab}
          groupId={groupId}
          initialRole={role}
          groupName={groupName}
          onRenamed={setGroupName}
        />
      </View>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
