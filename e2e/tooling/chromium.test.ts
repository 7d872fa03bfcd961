/*
 * Checks which browser executable findChromium picks or refuses, giving it a small environment
 * object in each case instead of process.env. The cases share one temporary folder tree, built
 * once before them and removed after the last.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../scripts/lib/chromium.mjs';

describe('findChromium', () => {
  let dir: string;
  let binA: string;
  let binB: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelnora-chromium-'));
    binA = join(dir, 'a');
    binB = join(dir, 'b');
    // Mode 0o644 has no execute bit, so a/chromium exists but cannot run; b/chromium, at 0o755,
    // can.
    for (const [folder, executable] of [[binA, false], [binB, true]] as const) {
      mkdirSync(folder);
      const file = join(folder, 'chromium');
      writeFileSync(file, '#!/bin/sh\n');
      chmodSync(file, executable ? 0o755 : 0o644);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the first executable chromium on PATH, skipping files that cannot run', () => {
    expect(findChromium({ PATH: `${binA}:${binB}` })).toBe(join(binB, 'chromium'));
  });

  it('prefers CHROMIUM_PATH to PATH', () => {
    const own = join(dir, 'my-chrome');
    writeFileSync(own, '#!/bin/sh\n');
    chmodSync(own, 0o755);
    expect(findChromium({ CHROMIUM_PATH: own, PATH: binB })).toBe(own);
  });

  // The paths are functions because this table is built during collection, before beforeAll has
  // set dir and binA.
  it.each([
    ['a missing file', () => join(dir, 'nowhere')],
    ['a file that cannot run', () => join(binA, 'chromium')],
    ['a folder', () => dir],
  ])('reports a CHROMIUM_PATH naming %s instead of looking elsewhere', (_case, path) => {
    // PATH offers a runnable chromium, so a silent fallback would return it and fail here.
    expect(() => findChromium({ CHROMIUM_PATH: path(), PATH: binB })).toThrow(/CHROMIUM_PATH/);
  });

  it('finds nothing when there is nothing', () => {
    expect(findChromium({ PATH: binA })).toBeUndefined();
  });
});
