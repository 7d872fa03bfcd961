import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Most test files start the whole service (migrations, seeding, a first password hash) before
    // their tests, and some tests wait for the service's own timers (a growing sign-in wait, a
    // lock taken in turns); on a busy machine either takes longer than vitest's usual limits.
    hookTimeout: 30_000,
    // The test of several instances runs apart (vitest.instances.config.ts).
    exclude: [...configDefaults.exclude, 'src/instances/**', '.instances-*/**'],
    testTimeout: 30_000,
  },
});
