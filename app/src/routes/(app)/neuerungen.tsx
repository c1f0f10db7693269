import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function NeuerungenScreen() {
  return <PlaceholderScreen title="Neuerungen" />;
}
