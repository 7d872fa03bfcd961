// Regenerates src/plain.ts from the schemas: `npm run generate -w contracts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { plainModule } from '../src/plainSchemas';

writeFileSync(join(import.meta.dirname, '..', 'src', 'plain.ts'), plainModule());
console.log('wrote contracts/src/plain.ts');
