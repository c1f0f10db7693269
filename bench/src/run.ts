/** `npm run bench -w bench -- <name>` runs one of the benchmarks below; without a name every one runs. */

type Bench = () => Promise<void>;

/**
 * Each entry loads its module only when its benchmark is chosen, so the imports of one cannot slow
 * or break a run of another.
 */
const BENCHES: Record<string, () => Promise<Bench>> = {
  server: async () => (await import('./server.ts')).benchServer,
  scan: async () => (await import('./scanPhotos.ts')).benchScanAll,
  events: async () => (await import('./events.ts')).benchEvents,
  web: async () => (await import('./web.ts')).benchWeb,
  'web-list': async () => (await import('./webList.ts')).benchWebList,
  ai: async () => (await import('./ai.ts')).benchAi,
  scale: async () => (await import('./scale.ts')).benchScale,
  instances: async () => (await import('./instances.ts')).benchInstances,
};

const wanted = process.argv.slice(2).filter((arg) => arg !== '--');
const names = wanted.length > 0 ? wanted : Object.keys(BENCHES);
/**
 * All names are checked before the first benchmark starts, so a typo in the last one does not
 * surface after minutes of measuring.
 */
const unknown = names.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(`Unknown benchmark: ${unknown.join(', ')}. Known: ${Object.keys(BENCHES).join(', ')}`);
  process.exit(2);
}
for (const name of names) {
  console.log(`\n=== ${name} ===`);
  // The inner call loads the module, the outer one runs the benchmark; each is awaited so that two
  // never compete for the machine.
  await (
    await BENCHES[name]()
  )();
}
