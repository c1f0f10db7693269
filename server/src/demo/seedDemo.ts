import { hashPassword } from '../accounts/passwords.ts';
import type { UserRow } from '../db/schema.ts';
import { seedMealsDemo } from '../recipes/mealsDemo.ts';
import type { AppServices } from '../services.ts';
import { seedDemoGroups } from './demoGroups.ts';

export const DEMO_EMAIL = 'demo@kuvela.app';
export const DEMO_DISPLAY_NAME = 'Demo';

export interface DemoContext {
  services: AppServices;
  demoUser: UserRow;
}

/** One step of the demo data; areas add their own step to `DEMO_STEPS`. */
export type DemoStep = (context: DemoContext) => Promise<void>;

// The groups come first: the meals step fills the demo user's first group.
export const DEMO_STEPS: DemoStep[] = [seedDemoGroups, seedMealsDemo];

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
