import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-kit/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // Room for the test kit's longer waits (src/test-kit/setup.ts) on a loaded machine.
    testTimeout: 30_000,
  },
});
