// Writes the dev backend's seed as JSON for wordpress/scripts/seed.php, so the plugin seeds exactly
// what the dev backend serves. `now` (ms) is the moment of export; the seed's own moments are
// relative and the seed classes compute them from the time they run, as the dev backend's routes do.
import { writeFileSync } from 'node:fs';

import { createSeed } from '../../dev-backend/seed';

const out = process.argv[2];
if (!out) {
  console.error('Usage: tsx wordpress/scripts/seed-export.ts <file.json>');
  process.exit(2);
}
writeFileSync(out, JSON.stringify({ ...createSeed(), now: Date.now() }));
