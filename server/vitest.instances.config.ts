import { defineConfig } from 'vitest/config';

// Several instances of the compiled service on one PostgreSQL and one S3 protocol server
// (src/instances/): a system test of its own, run apart from the rest so that its processes do
// not share the machine with the other test files.
export default defineConfig({
  test: {
    include: ['src/instances/**/*.test.ts'],
    hookTimeout: 300_000,
    testTimeout: 300_000,
  },
});
