import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { clearToken } from '../../api';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';
import { colors, fonts } from '../../theme';

export default function Profile() {
  const signOut = async () => {
    // Leaving is what the user asked for, so a store that refuses to forget must not keep them here.
    await clearToken().catch(() => undefined);
    router.replace('/login');
  };

  const signOutLink = (
    <Text accessibilityRole="link" onPress={signOut} style={styles.signOut}>
      Abmelden
    </Text>
  );

  return <PlaceholderScreen title="Profil" headerRight={signOutLink} />;
}

const styles = StyleSheet.create({
  signOut: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 12, color: colors.magenta },
});
