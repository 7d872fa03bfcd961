/*
 * Tests the steps around the web export on small trees in temporary folders: a hash over the
 * build's inputs, compressed copies of the finished files, and a hint put into the scripts of the
 * first load. The hash tests take a value, change one input and compare; the other two groups
 * build a tiny export, run the step and read the files back. A new folder is made before every
 * test and removed after it, so no change carries over.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintFirstLoad, webBuildHash, writePrecompressed } from '../../scripts/web-build.mjs';

describe('webBuildHash decides when the web export is stale', () => {
  let root: string;
  let paths: { mobileDir: string; contractsDir: string; lockFile: string };
  // Paths are relative to the mobile folder; a leading `../` reaches its sibling, so
  // '../contracts/src/city.ts' lands in contracts under the temporary root. Parent folders are
  // made on the way, which lets a row add a file in a new folder.
  const write = (relative: string, text: string) => {
    const file = relative.startsWith('../') ? join(paths.mobileDir, '..', relative.slice(3)) : join(paths.mobileDir, relative);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  };
  // The environment is empty unless a test gives one, so settings of the machine running the tests
  // cannot sway the result.
  const hash = (env: NodeJS.ProcessEnv = {}) => webBuildHash(env, paths);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'pelnora-webhash-'));
    paths = { mobileDir: join(root, 'mobile'), contractsDir: join(root, 'contracts'), lockFile: join(root, 'package-lock.json') };
    writeFileSync(paths.lockFile, '{"lockfileVersion":3}');
    write('index.ts', 'import "./src/app/AppRoot";');
    write('app.json', '{"expo":{"name":"Pelnora"}}');
    write('src/app/AppRoot.tsx', 'export default 1;');
    write('assets/icon.png', 'png');
    write('public/index.html', '<div id="root">Pelnora</div>');
    write('../contracts/src/city.ts', 'export const Slide = 1;');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a source file changes', () => write('src/app/AppRoot.tsx', 'export default 2;')],
    ['a source file is added', () => write('src/screens/home/Home.tsx', 'export {};')],
    ['a picture changes', () => write('assets/icon.png', 'png2')],
    ['app.json changes', () => write('app.json', '{"expo":{"name":"Pelnora 2"}}')],
    ['the lock file changes', () => writeFileSync(paths.lockFile, '{"lockfileVersion":3,"x":1}')],
    ['the page template changes', () => write('public/index.html', '<div id="root">Pelnora, Ormath</div>')],
    ['a contract that the app parses with changes', () => write('../contracts/src/city.ts', 'export const Slide = 2;')],
    ['a file is renamed', () => {
      // The text stays the same and only the path changes, so the hash has to cover file names as
      // well as contents.
      rmSync(join(paths.mobileDir, 'src/app/AppRoot.tsx'));
      write('src/app/Root.tsx', 'export default 1;');
    }],
  ])('changes when %s', (_case, change) => {
    const before = hash();
    change();
    expect(hash()).not.toBe(before);
  });

  // These files do not end up in the bundle, so editing them must not call for a new export. Two
  // of them lie within source folders whose other files do count.
  it.each([
    ['a test file is added or edited', () => write('src/app/AppRoot.test.tsx', 'test("x", () => {});')],
    ['a __tests__ folder changes', () => write('src/store/__tests__/fixture.ts', 'export {};')],
    ['a file outside the inputs changes', () => write('jest.setup.ts', '// setup')],
    ['a contract test changes', () => write('../contracts/src/contracts.test.ts', 'test("x", () => {});')],
  ])('stays the same when %s', (_case, change) => {
    const before = hash();
    change();
    expect(hash()).toBe(before);
  });

  it('follows the EXPO_PUBLIC_ settings that are written into the bundle, and no others', () => {
    const plain = hash({ PATH: '/usr/bin' });
    // PATH differs between machines and shells; if it counted, the same sources would look stale.
    expect(hash({ PATH: '/bin' })).toBe(plain);
    expect(hash({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:3000' })).not.toBe(plain);
    // Both sides set the variable, so the difference must come from its value and not from its
    // mere presence.
    expect(hash({ EXPO_PUBLIC_CITY_CENTRE_LAT: '18.5' })).not.toBe(hash({ EXPO_PUBLIC_CITY_CENTRE_LAT: '18.6' }));
  });
});

describe('writePrecompressed', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelnora-precompress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes gzip and brotli copies of the text files worth compressing, and only of them', async () => {
    // Some 16,000 characters of one repeated word: large enough to be worth compressing and very
    // easy to compress.
    const bundle = `console.log(${JSON.stringify('Pelnora '.repeat(2000))});`;
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), bundle);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>Ormath</p>'.repeat(200)}`);
    // 14 bytes of a text type, left alone for its size.
    writeFileSync(join(dir, 'small.css'), 'body{margin:0}');
    // 4096 equal bytes would shrink well, so this file is passed over for its type and not for its
    // size or content.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7));

    const done = await writePrecompressed(dir);
    expect(done.map((f) => f.slice(dir.length + 1)).sort()).toEqual(['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'index.html']);
    const js = join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(bundle);
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(bundle);
    // Guards against a copy that is valid brotli but hardly compressed: it must stay under about
    // 1,600 bytes.
    expect(readFileSync(`${js}.br`).length).toBeLessThan(bundle.length / 10);
    for (const skipped of ['small.css', 'photo.png']) {
      expect(existsSync(join(dir, `${skipped}.gz`)), skipped).toBe(false);
      expect(existsSync(join(dir, `${skipped}.br`)), skipped).toBe(false);
    }
  });
});

describe('hintFirstLoad', () => {
  let dir: string;
  const js = (name: string) => join(dir, '_expo/static/js/web', name);
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelnora-hint-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    // The page names runtime-1 and index-2 but not area-3, which is how the first load is told
    // from a later area.
    writeFileSync(
      join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/runtime-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>',
    );
    for (const name of ['runtime-1.js', 'index-2.js', 'area-3.js']) writeFileSync(js(name), `__d(function(){},'${name}');`);
    // Only index-2 gets a source map, so runtime-1 also covers a script without one.
    writeFileSync(`${js('index-2.js')}.map`, JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the scripts the page loads first, once, and moves their source maps down a line; a later area stays as built', () => {
    expect(hintFirstLoad(dir).map((file) => file.slice(dir.length + 1))).toEqual(['_expo/static/js/web/runtime-1.js', '_expo/static/js/web/index-2.js']);
    // A second run finds the hint in place and reports no file. Without that, repeated runs would
    // stack hints and push the maps further off.
    expect(hintFirstLoad(dir)).toEqual([]);
    expect(readFileSync(js('index-2.js'), 'utf8')).toBe(`${COMPILE_HINT}__d(function(){},'index-2.js');`);
    expect(readFileSync(js('area-3.js'), 'utf8')).toBe("__d(function(){},'area-3.js');");
    // In source map mappings a semicolon ends a generated line, so one in front moves everything
    // down by the line that the hint takes up.
    expect(JSON.parse(readFileSync(`${js('index-2.js')}.map`, 'utf8')).mappings).toBe(';AAAA');
  });
});
