// The service's import rules of `.dependency-cruiser.cjs`, applied to a small service tree in
// fixtures/server-imports: the base importing the desk, a store importing the session check
// beside it, an area of the API importing the desk, and desk code importing a test helper are
// refused; an area's own store, the desk's use of a store, a test's use of a helper and the root
// gathering everything are not.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { cruise, type ICruiseOptions } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const fixture = join(import.meta.dirname, 'fixtures', 'server-imports');
const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs')) as {
  forbidden: NonNullable<ICruiseOptions['ruleSet']>['forbidden'];
  options: ICruiseOptions;
};

async function violations(): Promise<string[]> {
  const cwd = process.cwd();
  // Paths in the rules are read from where the cruise starts, as from the repository's root.
  process.chdir(fixture);
  try {
    const result = await cruise(['server/src'], { ...config.options, validate: true, ruleSet: { forbidden: config.forbidden } });
    if (typeof result.output === 'string') throw new Error('the cruise gave text, not its result');
    return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  } finally {
    process.chdir(cwd);
  }
}

describe("the service's import rules", () => {
  it('refuse imports against the layer order and test helpers in service code, and nothing else', async () => {
    expect(await violations()).toEqual([
      'server-areas-imports-upward: server/src/complaints/routes.ts -> server/src/desk/lifecycle.ts',
      'server-base-imports-upward: server/src/db/schema.ts -> server/src/desk/page.ts',
      'server-code-imports-a-test-helper: server/src/desk/page.ts -> server/src/test/fake.ts',
      'server-stores-imports-upward: server/src/uploads/photos.ts -> server/src/auth/guard.ts',
    ]);
  });
});
