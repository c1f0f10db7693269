import { OnboardingScreen } from '../screens/onboarding';

export default function Onboarding() {
  return <OnboardingScreen />;
}
