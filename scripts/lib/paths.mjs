/*
 * Works out the repository's folders from this module's place in scripts/lib, whatever the working
 * directory.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const MOBILE_DIR = join(REPO_ROOT, 'mobile');
export const WEB_DIST = join(MOBILE_DIR, 'dist');
export const SERVER_DIR = join(REPO_ROOT, 'server');
