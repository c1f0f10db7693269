import type { UserRow } from '../db/schema.ts';
import type { AppServices } from '../services.ts';

export interface DemoContext {
  services: AppServices;
  demoUser: UserRow;
}

/** One step of the demo data; the steps are listed, in order, in `demoSteps.ts`. */
export type DemoStep = (context: DemoContext) => Promise<void>;
