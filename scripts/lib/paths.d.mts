/**
 * Declares the repository's folder paths as strings for TypeScript importers.
 */
export const REPO_ROOT: string;
export const MOBILE_DIR: string;
export const WEB_DIST: string;
export const SERVER_DIR: string;
