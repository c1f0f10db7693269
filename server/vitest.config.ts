import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // Password hashing (argon2id, 19 MiB) makes account tests slower than usual unit tests.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
