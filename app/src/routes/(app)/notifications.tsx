import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function NotificationsScreen() {
  return <PlaceholderScreen title="Mitteilungen" />;
}
