/*
 * Hands this route straight to the privacy screen without parameters.
 */
import { PrivacyScreen } from '../screens/privacy';

export default function Datenschutz() {
  return <PrivacyScreen />;
}
