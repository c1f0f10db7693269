// The week planner as code outside the server (the benchmarks) reaches it: `@kuvela/server/ai`.
export { catalogueCandidates } from './candidates.ts';
export { draftWeek } from './planner.ts';
export { hash32 } from './seed.ts';
export type { HouseholdMember, PantryStock, PlannableDish } from './types.ts';
