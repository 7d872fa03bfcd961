/*
 * Compares records of an installed package tree with one small lock file and states for every row
 * whether installedTreeMatches should accept it. The accepted record doubles as the base for rows
 * that spread it and change or add a single entry, so a wrong answer there points at that one
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { installedTreeMatches } from '../../scripts/ensure-install.mjs';

/**
 * The two packages flagged optional and devOptional may be absent from an install, and the
 * workspace is held as a link without a version.
 */
const lock = {
  packages: {
    '': { version: '0.1.0' },
    'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-a' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', integrity: 'sha512-b', optional: true },
    'node_modules/mobile-pkg': { version: '1.0.0', integrity: 'sha512-c', devOptional: true },
    'node_modules/pelnora-server': { link: true },
  },
};

/**
 * Leaves out the root entry '' and both optional packages, and must still match.
 */
const installedAsLocked = {
  packages: {
    'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-a' },
    'node_modules/pelnora-server': { link: true },
  },
};

describe('installedTreeMatches', () => {
  // A row's middle value is passed as the installed record; undefined stands for no record and
  // must give false rather than throw.
  it.each([
    ['the locked tree without other platforms\' optional packages', installedAsLocked, true],
    ['a package at another version', { packages: { ...installedAsLocked.packages, 'node_modules/fastify': { version: '5.12.9', integrity: 'sha512-a' } } }, false],
    ['a package with another integrity', { packages: { ...installedAsLocked.packages, 'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-z' } } }, false],
    ['a required package missing', { packages: { 'node_modules/pelnora-server': { link: true } } }, false],
    ['a package that the lock file does not hold', { packages: { ...installedAsLocked.packages, 'node_modules/left-pad': { version: '1.3.0' } } }, false],
    ['a workspace installed as a copy instead of a link', { packages: { ...installedAsLocked.packages, 'node_modules/pelnora-server': { version: '0.1.0' } } }, false],
    ['no record of an install', undefined, false],
  ])('%s → %s', (_case, installed, expected) => {
    expect(installedTreeMatches(lock, installed)).toBe(expected);
  });
});
