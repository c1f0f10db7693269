import { hashPassword } from '../accounts/passwords.ts';
import type { AppServices } from '../services.ts';
import type { DemoStep } from './demoStep.ts';
import { DEMO_STEPS } from './demoSteps.ts';

export const DEMO_EMAIL = 'demo@kuvela.app';
export const DEMO_DISPLAY_NAME = 'Demo';

export interface SeedResult {
  email: string;
  password: string;
}

/**
 * Fills an empty database with a demo account (and whatever the demo steps add). Does nothing when any
 * user exists, so a restart never touches real data.
 */
export async function seedDemo(
  services: AppServices,
  password: string,
  steps: DemoStep[] = DEMO_STEPS,
): Promise<SeedResult | null> {
  if (await services.users.hasAny()) return null;
  const demoUser = await services.users.create({
    email: DEMO_EMAIL,
    displayName: DEMO_DISPLAY_NAME,
    passwordHash: await hashPassword(password),
    onboardingCompletedAt: services.now().toISOString(),
  });
  for (const step of steps) await step({ services, demoUser });
  return { email: DEMO_EMAIL, password };
}
