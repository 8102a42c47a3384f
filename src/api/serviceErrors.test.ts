import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SERVICE_ERROR_CODES } from './serviceErrors';

// The type of the dev backend's error replies keeps it from answering a service code the list
// lacks; this keeps the list from naming codes no route answers any more.
function backendSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'media' ? [] : backendSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

it('lists exactly the service codes the dev backend answers', () => {
  const answered = new Set(
    backendSources(join(__dirname, '../../dev-backend')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/'(fitness_[a-z_]+)'/g)].map((match) => match[1]),
    ),
  );
  expect([...answered].sort()).toEqual([...SERVICE_ERROR_CODES].sort());
});
