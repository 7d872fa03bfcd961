/**
 * Types the service's build: a content hash is compared with the stamp in `dist`, and only a fresh
 * match skips building.
 */
export const SERVER_DIST: string;
export type ServerBuildState = 'missing' | 'stale' | 'fresh';
export function serverBuildHash(): string;
export function serverBuildState(dist?: string): { state: ServerBuildState; hash: string };
export function buildServer(dist?: string, hash?: string): Promise<void>;
export function ensureServerBuild(options?: { log?: (message: string) => void; dist?: string }): Promise<boolean>;
