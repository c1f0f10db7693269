export { buildApp } from './app.ts';
export { loadConfig, type AppConfig } from './config.ts';
export { HttpError } from './http/httpError.ts';
export type { AuthUser } from './http/authentication.ts';
// A load test prepares its database as the service would: the same schema and the same password hashes.
export { migrateToLatest, openDatabase } from './db/database.ts';
export { hashPassword } from './accounts/passwords.ts';
