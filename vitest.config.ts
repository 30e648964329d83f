import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-kit/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
