/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/routes/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Half the cores: the server suites and browser journeys often run beside these on the same machine.
  maxWorkers: '50%',
  // Rendering whole screens takes seconds on a loaded machine; a hang still fails well within a minute.
  testTimeout: 30_000,
};
