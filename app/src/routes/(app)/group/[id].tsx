import { useLocalSearchParams } from 'expo-router';

import { PlaceholderLine } from '../../../screens/PlaceholderLine';
import { PlaceholderScreen } from '../../../screens/PlaceholderScreen';

export default function GroupScreen() {
  const { name } = useLocalSearchParams<{ id: string; name?: string; role?: string }>();
  return (
    <PlaceholderScreen title="Gruppe">
      {typeof name === 'string' && name ? <PlaceholderLine text={name} /> : null}
    </PlaceholderScreen>
  );
}
