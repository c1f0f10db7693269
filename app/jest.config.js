const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/routes/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // No camera under jest: every test gets the stand-in that sets the permission and plays barcodes by hand.
  moduleNameMapper: { '^expo-camera$': '<rootDir>/test/support/fakeCamera.tsx' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    // Every test runs on the iOS resolution, as before.
    { ...shared, displayName: 'ios', preset: 'jest-expo', testMatch: ['**/*.test.ts', '**/*.test.tsx'] },
    // Files named *.platform.test.* run a second time as Android sees them: `.android` files, Platform.OS inlined.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.platform.test.ts', '**/*.platform.test.tsx'],
    },
  ],
  // Half the cores: the server suites and browser journeys often run beside these on the same machine.
  maxWorkers: '50%',
  // Rendering whole screens takes seconds on a loaded machine; a hang still fails well within a minute.
  testTimeout: 30_000,
};
