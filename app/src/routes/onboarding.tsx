/*
 * Renders the onboarding screen inside QueryLayer and adds nothing of its own.
 */
import { OnboardingScreen } from '../screens/onboarding';
import { QueryLayer } from '../screens/shell/QueryLayer';

export default function Onboarding() {
  return (
    <QueryLayer>
      <OnboardingScreen />
    </QueryLayer>
  );
}
