/*
 * Hands this route straight to the profile screen without parameters.
 */
import { ProfileScreen } from '../../screens/profile';

export default function Profile() {
  return <ProfileScreen />;
}
