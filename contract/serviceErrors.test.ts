import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SERVICE_ERROR_CODES } from '../src/api/serviceErrors';

// The plugin's copy of the list, read from its source: the app shows a reply's message only for these
// codes, so a code one side lacks is a message the member never sees, or one they should not.
function pluginCodes(): string[] {
  const source = readFileSync(
    join(__dirname, '../wordpress/pulsara-coaching/includes/class-errors.php'),
    'utf8',
  );
  const list = /public const CODES = \[([\s\S]*?)\];/.exec(source)?.[1];
  if (list === undefined) throw new Error('Errors::CODES not found in class-errors.php');
  return [...list.matchAll(/'([^']*)'/g)].map((match) => match[1] ?? '');
}

it("the plugin's service error codes are the app's", () => {
  const codes = pluginCodes();
  expect(new Set(codes).size).toBe(codes.length);
  expect([...codes].sort()).toEqual([...SERVICE_ERROR_CODES].sort());
});

it('every fitness code the plugin answers is on its list', () => {
  const dir = join(__dirname, '../wordpress/pulsara-coaching');
  const sources = ['includes', 'controllers'].flatMap((folder) => {
    return readdirSync(join(dir, folder))
      .filter((name) => name.endsWith('.php'))
      .map((name) => readFileSync(join(dir, folder, name), 'utf8'));
  });
  const answered = new Set(
    sources.flatMap((text) => [...text.matchAll(/'(fitness_[a-z_]+)'/g)].map((m) => m[1])),
  );
  const listed = new Set<string>(SERVICE_ERROR_CODES);
  expect([...answered].filter((code) => !listed.has(code ?? ''))).toEqual([]);
});
