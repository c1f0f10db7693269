import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function Groups() {
  return <PlaceholderScreen title="Gruppen" />;
}
