// Writes the published contract to docs/openapi.json: `npm run openapi`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.js';
import { contractDocument } from './core/openapi.js';

/**
 * Resolved from this module's location, so the target is the same whatever directory the script
 * starts in.
 */
export const CONTRACT_FILE = fileURLToPath(new URL('../../docs/openapi.json', import.meta.url));

/**
 * The in-memory database leaves no file behind.
 */
const app = buildServer({ dbFile: ':memory:', dev: false });
writeFileSync(CONTRACT_FILE, await contractDocument(app, CONTRACT_FILE));
await app.close();
console.log(`Wrote ${CONTRACT_FILE}`);
