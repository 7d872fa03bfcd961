// The import rules of `.dependency-cruiser.cjs` (run by `npm run deps` in `npm test`), applied to
// two small trees:
// - fixtures/imports, an app tree: a circle through type imports, a control that imports the
//   shell, an area that imports a test fake, and imports that keep to the layers (a circle is
//   reported once);
// - fixtures/server-imports, a service tree: the base importing the desk, a store importing the
//   session check beside it, an area of the API importing the desk, and desk code importing a
//   test helper are refused; an area's own store, the desk's use of a store, a test's use of a
//   helper and the root gathering everything are not.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { cruise, type ICruiseOptions } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs')) as {
  forbidden: NonNullable<ICruiseOptions['ruleSet']>['forbidden'];
  options: ICruiseOptions;
};

/** The rules broken in `tree` of the fixture folder `fixture`, one line each, sorted. */
async function violations(fixture: string, tree: string): Promise<string[]> {
  const cwd = process.cwd();
  // Paths in the rules are read from where the cruise starts, as from the repository's root.
  process.chdir(join(import.meta.dirname, 'fixtures', fixture));
  try {
    const result = await cruise([tree], { ...config.options, validate: true, ruleSet: { forbidden: config.forbidden } });
    if (typeof result.output === 'string') throw new Error('the cruise gave text, not its result');
    return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  } finally {
    process.chdir(cwd);
  }
}

describe('the import rules', () => {
  it("refuse in the app a circle, an upward import and a test fake in app code, and nothing else", async () => {
    expect(await violations('imports', 'mobile/src')).toEqual([
      'app-code-imports-a-test-helper: mobile/src/screens/home/index.ts -> mobile/src/test/fakes.ts',
      'app-ui-imports-upward: mobile/src/ui/controls.ts -> mobile/src/app/MenuList.ts',
      'no-circular: mobile/src/store/other.ts -> mobile/src/store/slice.ts',
    ]);
  });

  it("refuse in the service imports against the layer order and test helpers in service code, and nothing else", async () => {
    expect(await violations('server-imports', 'server/src')).toEqual([
      'server-areas-imports-upward: server/src/complaints/routes.ts -> server/src/desk/lifecycle.ts',
      'server-base-imports-upward: server/src/db/schema.ts -> server/src/desk/page.ts',
      'server-code-imports-a-test-helper: server/src/desk/page.ts -> server/src/test/fake.ts',
      'server-stores-imports-upward: server/src/uploads/photos.ts -> server/src/auth/guard.ts',
    ]);
  });
});
