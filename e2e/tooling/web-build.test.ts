import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { webBuildHash } from '../../scripts/web-build.mjs';

describe('webBuildHash decides when the web export is stale', () => {
  let root: string;
  let paths: { mobileDir: string; lockFile: string };
  const write = (relative: string, text: string) => {
    const file = join(paths.mobileDir, relative);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  };
  const hash = (env: NodeJS.ProcessEnv = {}) => webBuildHash(env, paths);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'pelnora-webhash-'));
    paths = { mobileDir: join(root, 'mobile'), lockFile: join(root, 'package-lock.json') };
    writeFileSync(paths.lockFile, '{"lockfileVersion":3}');
    write('index.ts', 'import "./src/app/AppRoot";');
    write('app.json', '{"expo":{"name":"Pelnora"}}');
    write('src/app/AppRoot.tsx', 'export default 1;');
    write('assets/icon.png', 'png');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a source file changes', () => write('src/app/AppRoot.tsx', 'export default 2;')],
    ['a source file is added', () => write('src/screens/home/Home.tsx', 'export {};')],
    ['a picture changes', () => write('assets/icon.png', 'png2')],
    ['app.json changes', () => write('app.json', '{"expo":{"name":"Pelnora 2"}}')],
    ['the lock file changes', () => writeFileSync(paths.lockFile, '{"lockfileVersion":3,"x":1}')],
    ['a file is renamed', () => {
      rmSync(join(paths.mobileDir, 'src/app/AppRoot.tsx'));
      write('src/app/Root.tsx', 'export default 1;');
    }],
  ])('changes when %s', (_case, change) => {
    const before = hash();
    change();
    expect(hash()).not.toBe(before);
  });

  it.each([
    ['a test file is added or edited', () => write('src/app/AppRoot.test.tsx', 'test("x", () => {});')],
    ['a __tests__ folder changes', () => write('src/store/__tests__/fixture.ts', 'export {};')],
    ['a file outside the inputs changes', () => write('jest.setup.ts', '// setup')],
  ])('stays the same when %s', (_case, change) => {
    const before = hash();
    change();
    expect(hash()).toBe(before);
  });

  it('follows the EXPO_PUBLIC_ settings that are written into the bundle, and no others', () => {
    const plain = hash({ PATH: '/usr/bin' });
    expect(hash({ PATH: '/bin' })).toBe(plain);
    expect(hash({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:3000' })).not.toBe(plain);
    expect(hash({ EXPO_PUBLIC_CITY_CENTRE_LAT: '18.5' })).not.toBe(hash({ EXPO_PUBLIC_CITY_CENTRE_LAT: '18.6' }));
  });
});
