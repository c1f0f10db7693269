import { useLocalSearchParams } from 'expo-router';

import { PlaceholderLine } from '../../screens/PlaceholderLine';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function InviteScreen() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return (
    <PlaceholderScreen title="Einladung">
      {typeof token === 'string' && token ? <PlaceholderLine text={`Einladungscode: ${token}`} /> : null}
    </PlaceholderScreen>
  );
}
