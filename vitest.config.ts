import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Day keys and texts must not depend on the machine's zone; tests that
    // care set their own zones through Intl.
    env: { TZ: 'UTC' },
    restoreMocks: true,
  },
});
