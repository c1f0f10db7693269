import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { describeMailDelivery, mailConfigOf } from './mail/mailConfig.ts';

const config = loadConfig(process.env);
// Demo data is on unless KUVELA_DEMO=0; it is only ever added to an empty database.
const app = await buildApp(config);

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    app.log.error({ err: error }, 'shutdown failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  app.log.error({ err: error }, 'could not start listening');
  await app.close();
  process.exit(1);
}
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const storage = config.databaseUrl ? 'PostgreSQL' : `SQLite in ${config.dataDir}`;
console.log(`Kuvela-Server läuft auf http://${config.host}:${port} (${storage})`);
console.log(describeMailDelivery(mailConfigOf(config)));
