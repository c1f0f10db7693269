/*
 * Hands this route straight to the notifications screen without parameters.
 */
import { NotificationsScreen } from '../../screens/notifications';

export default function Notifications() {
  return <NotificationsScreen />;
}
