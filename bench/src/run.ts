/** `npm run bench -w bench -- server`, `-- ai`, `-- scan` or `-- web`; without an argument every benchmark runs. */

type Bench = () => Promise<void>;

const BENCHES: Record<string, () => Promise<Bench>> = {
  server: async () => (await import('./server.ts')).benchServer,
  scan: async () => (await import('./scan.ts')).benchScan,
  events: async () => (await import('./events.ts')).benchEvents,
  events: async () => (await import('./events.ts')).benchEvents,
  web: async () => (await import('./web.ts')).benchWeb,
  ai: async () => {
    // Written separately; imported by a computed path so this dispatcher builds before the file exists.
    const path = './ai.ts';
    let module: { benchAi?: Bench; default?: Bench };
    try {
      module = (await import(path)) as typeof module;
    } catch (error) {
      if ((error as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND') throw error;
      return async () => console.log('skipped: bench/src/ai.ts is not there yet');
    }
    // A module without such an export runs its benchmark when it is imported.
    return module.benchAi ?? module.default ?? (async () => undefined);
  },
};

const wanted = process.argv.slice(2).filter((arg) => arg !== '--');
const names = wanted.length > 0 ? wanted : Object.keys(BENCHES);
const unknown = names.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(`Unknown benchmark: ${unknown.join(', ')}. Known: ${Object.keys(BENCHES).join(', ')}`);
  process.exit(2);
}
for (const name of names) {
  console.log(`\n=== ${name} ===`);
  await (
    await BENCHES[name]()
  )();
}
