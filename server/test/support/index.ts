// The test support that the browser journeys and the benchmarks share with the server's tests:
// `@kuvela/server/testing`.
export { findChromium } from './findChromium.ts';
export * from './listPhotos.ts';
export { readOutbox, type OutboxMail } from './outbox.ts';
