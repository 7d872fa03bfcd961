/**
 * Types the Chromium helpers for TypeScript callers; undefined means nothing was found.
 */
export function whichSync(name: string, pathValue?: string): string | undefined;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const CHROMIUM_ARGS: readonly string[];
