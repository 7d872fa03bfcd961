/**
 * Types the sibling `.mjs` script for TypeScript callers; `LockFile` describes just the package
 * fields that the comparison reads.
 */
interface LockFile {
  packages?: Record<string, { version?: string; integrity?: string; link?: boolean; optional?: boolean; devOptional?: boolean }>;
}
export function installedTreeMatches(lock: LockFile | undefined, installed: LockFile | undefined): boolean;
/**
 * Resolves to true when `npm ci` ran, false when the tree already matched.
 */
export function ensureInstall(options?: { log?: (message: string) => void }): Promise<boolean>;
