/*
 * Hands this route straight to the groups screen without any parameters.
 */
import { GroupsScreen } from '../../screens/groups';

export default function Groups() {
  return <GroupsScreen />;
}
