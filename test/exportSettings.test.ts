/**
 * Two web exports in a row from this checkout, each with its own backend address: the second one
 * runs on the cache the first has just warmed, as a release made after a debug build does, and
 * must still carry its own address.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function exportWeb(outDir: string, apiBaseUrl: string): Promise<void> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
  Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // A .env.production beside the checkout must not decide what this test reads.
    EXPO_NO_DOTENV: '1',
    API_BASE_URL: apiBaseUrl,
  });
  delete env.NODE_ENV;
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: ROOT, env: env as NodeJS.ProcessEnv, timeout: 120_000 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stdout}\n${stderr}`)) : resolve(),
    );
  });
}

/** Every API root embedded in the export's scripts. */
function embeddedRoots(outDir: string): string[] {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const roots = new Set<string>();
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(join(scripts, file), 'utf8');
    for (const [, root] of text.matchAll(/\\?"apiBaseUrl\\?":\\?"([^"\\]+)/g)) roots.add(root!);
  }
  return [...roots];
}

describe('a web export', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('embeds its own backend address, whatever the export before it used', async () => {
    const roots = ['https://first.example/wp-json', 'https://second.example/wp-json'];
    for (const root of roots) {
      const out = mkdtempSync(join(tmpdir(), 'export-settings-'));
      dirs.push(out);
      await exportWeb(out, root);
      expect(embeddedRoots(out)).toEqual([root]);
    }
  }, 150_000);
});
