/*
 * Hands this route straight to its screen without any parameters.
 */
import { NeuerungenScreen } from '../../screens/neuerungen';

export default function Neuerungen() {
  return <NeuerungenScreen />;
}
