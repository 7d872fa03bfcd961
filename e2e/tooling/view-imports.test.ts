// The lint rule that keeps views to drawing: a view that reaches the store, the services or
// navigation fails `npm run lint`, while its controller may import them.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
/**
 * Rooted at the repository so that the file patterns of eslint.config.mjs match the paths given
 * below; one instance serves all the tests.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints text as if it stood in the named file, which need not exist: the path alone picks the
 * rules that apply. A ruleId is null for a message that comes from no rule, such as a parsing
 * error.
 */
async function ruleIds(file: string, source: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, file) });
  return result.messages.map((message) => message.ruleId);
}

/**
 * The type imports belong here too: the view patterns do not set allowTypeImports, so a view is
 * refused even a type of the store or navigation.
 */
const imports = [
  "import { store } from '../../store/store';",
  "import type { StateTree } from '../../store/store';",
  "import { useSelector } from 'react-redux';",
  "import { qenActions } from '../../services/qenActions';",
  "import { useNavigation } from '@react-navigation/native';",
  "import type { Navigation } from '../../app/navigation/types';",
];

describe('views never import the store, services or navigation', () => {
  it.each(imports)('a view with `%s` fails the lint', async (line) => {
    // The name ending in View.tsx brings in the view patterns. The expression takes the imported
    // name out of the line, `store` from the first one, and exports it so that the import is used.
    const ids = await ruleIds('mobile/src/screens/home/SampleView.tsx', `${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)?.[1]}];\n`);
    expect(ids).toContain('@typescript-eslint/no-restricted-imports');
  });

  it.each(imports)('a controller may have `%s`', async (line) => {
    // The same source under a name that does not end in View.tsx: only the path differs from the
    // test above.
    const ids = await ruleIds('mobile/src/screens/home/SampleScreen.tsx', `${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)?.[1]}];\n`);
    expect(ids).not.toContain('@typescript-eslint/no-restricted-imports');
  });
});

describe('the app reads the contracts as types and plain schemas', () => {
  // The contracts' root and TypeBox are refused as values, while a type import vanishes from the
  // bundle and passes. The /plain and /rules entries are other module names than the restricted
  // one.
  it.each([
    ["import { Helpline } from '@pelnora/contracts';", true],
    ["import { Type } from '@sinclair/typebox';", true],
    ["import type { Helpline } from '@pelnora/contracts';", false],
    ["import { Helpline } from '@pelnora/contracts/plain';", false],
    ["import { fieldRules } from '@pelnora/contracts/rules';", false],
  ])('`%s` in app code fails the lint: %s', async (line, fails) => {
    const ids = await ruleIds('mobile/src/services/sample.ts', `${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)?.[1]}];\n`);
    expect(ids.includes('@typescript-eslint/no-restricted-imports')).toBe(fails);
  });

  it.each(["import { Type } from '@sinclair/typebox';", "import { Id } from './common';"])(
    'the field rules the app loads first import nothing: `%s` there fails the lint',
    async (line) => {
      // This file falls under the base no-restricted-imports rule with the group `*`, so a
      // neighbouring file is refused just like a package.
      const ids = await ruleIds('contracts/src/rules.ts', `${line}\nexport const used = [${line.match(/\{ (\w+)/)?.[1]}];\n`);
      expect(ids).toContain('no-restricted-imports');
    },
  );
});
