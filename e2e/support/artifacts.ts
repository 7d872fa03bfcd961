import { fileURLToPath } from 'node:url';

/** Where journeys leave their screenshots and logs (gitignored). */
export const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
