/**
 * Types the web export's build: a hash of sources and settings decides the state, and a needed
 * build hints the first-load scripts before compressing, so that the copies carry the hint.
 */
export type WebBuildState = 'missing' | 'stale' | 'fresh';
export function webBuildHash(env?: NodeJS.ProcessEnv, paths?: { mobileDir?: string; contractsDir?: string; lockFile?: string }): string;
export function writePrecompressed(dir: string): Promise<string[]>;
export const COMPILE_HINT: string;
export function firstLoadScripts(dir: string): string[];
export function hintFirstLoad(dir: string): string[];
export function webBuildState(env?: NodeJS.ProcessEnv): { state: WebBuildState; hash: string };
export function ensureWebBuild(options?: {
  log?: (message: string) => void;
  env?: NodeJS.ProcessEnv;
}): Promise<boolean>;
