export { buildApp } from './app.ts';
export { loadConfig, type AppConfig } from './config.ts';
export { HttpError } from './http/httpError.ts';
export type { AuthUser } from './http/authentication.ts';
