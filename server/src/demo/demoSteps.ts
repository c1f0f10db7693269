import { seedDemoGroups } from './demoGroups.ts';
import type { DemoStep } from './demoStep.ts';
import { seedMealsDemo } from './mealsDemo.ts';

/**
 * Every step of the demo data, in order; an area that wants demo data adds its step here. The steps use
 * the areas' stores; no area imports anything of the demo.
 */
// The groups come first: the meals step fills the demo user's first group.
export const DEMO_STEPS: DemoStep[] = [seedDemoGroups, seedMealsDemo];
