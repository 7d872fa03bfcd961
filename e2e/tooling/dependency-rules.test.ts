// The import rules of `.dependency-cruiser.cjs` (run by `npm run deps` in `npm test`), applied to
// a small app tree in fixtures/imports: it holds a circle through type imports, a control that
// imports the shell, an area that imports a test fake, and imports that keep to the layers (a circle is reported once).
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { cruise, type ICruiseOptions } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const fixture = join(import.meta.dirname, 'fixtures', 'imports');
const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs')) as {
  forbidden: NonNullable<ICruiseOptions['ruleSet']>['forbidden'];
  options: ICruiseOptions;
};

async function violations(): Promise<string[]> {
  const cwd = process.cwd();
  // Paths in the rules are read from where the cruise starts, as from the repository's root.
  process.chdir(fixture);
  try {
    const result = await cruise(['mobile/src'], { ...config.options, validate: true, ruleSet: { forbidden: config.forbidden } });
    if (typeof result.output === 'string') throw new Error('the cruise gave text, not its result');
    return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  } finally {
    process.chdir(cwd);
  }
}

describe('the import rules', () => {
  it('refuse a circle, an upward import and a test fake in app code, and nothing else', async () => {
    expect(await violations()).toEqual([
      'app-code-imports-a-test-helper: mobile/src/screens/home/index.ts -> mobile/src/test/fakes.ts',
      'app-ui-imports-upward: mobile/src/ui/controls.ts -> mobile/src/app/MenuList.ts',
      'no-circular: mobile/src/store/other.ts -> mobile/src/store/slice.ts',
    ]);
  });
});
