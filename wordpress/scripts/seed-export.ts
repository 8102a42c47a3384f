// Writes the dev backend's seed as JSON for wordpress/scripts/seed.php, so the plugin seeds exactly
// what the dev backend serves. `now` (ms) is the moment of export; the seed's own moments are
// relative and the seed classes compute them from the time they run, as the dev backend's routes do.
import { writeFileSync } from 'node:fs';

import { FOOD_PICTURES, WORKOUT_PICTURES } from '../../dev-backend/foodAndWorkoutPictures';
import { createSeed } from '../../dev-backend/seed';

const out = process.argv[2];
if (!out) {
  console.error('Usage: tsx wordpress/scripts/seed-export.ts <file.json>');
  process.exit(2);
}
// The drawn pictures go along, so the site's covers are the dev backend's, not labelled tiles.
const pictures = { jelovnik: FOOD_PICTURES, treninzi: WORKOUT_PICTURES };
writeFileSync(out, JSON.stringify({ ...createSeed(), pictures, now: Date.now() }));
