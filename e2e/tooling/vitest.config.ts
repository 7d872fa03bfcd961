import { defineConfig } from 'vitest/config';

// Unit tests of the repository's tooling (scripts/); `npm test` runs them. They need neither
// a browser nor the service, unlike the journeys one folder up.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.test.ts'],
  },
});
