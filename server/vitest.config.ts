import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Most test files start the whole service (migrations, seeding, a first password hash) before
    // their tests; on a busy machine that takes longer than vitest's usual ten seconds.
    hookTimeout: 30_000,
  },
});
