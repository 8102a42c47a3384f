/** Exports of an Expo project and what their JavaScript weighs. */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Platform = 'web' | 'android';

export interface Weight {
  raw: number;
  gzip: number;
  files: string[];
}

const EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs one `expo export` with the offline settings; its output goes to `logFile`, not the console. */
export async function exportApp(options: {
  projectDir: string;
  platform: Platform;
  outputDir: string;
  logFile: string;
  sourceMaps?: boolean;
}): Promise<void> {
  const { projectDir, platform, outputDir, logFile, sourceMaps = false } = options;
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  await run('npx', args, { cwd: projectDir, logFile, env: EXPORT_ENV });
}

export async function run(
  command: string,
  args: string[],
  options: { cwd: string; logFile: string; env?: Record<string, string> },
): Promise<void> {
  const log = createWriteStream(options.logFile);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code) => {
      log.end();
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} in ${options.cwd} failed (${code}); see ${options.logFile}`,
          ),
        );
    });
  });
}

/** The platform's JavaScript (web) or Hermes bytecode (android) files of an export. */
export function bundleFiles(outputDir: string, platform: Platform): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) throw new Error(`No ${platform} bundle in ${dir}`);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
  if (files.length === 0) throw new Error(`No ${extension} file in ${dir}`);
  return files;
}

/** Raw and gzip bytes (zlib's default level, as a web server sends it) summed over the files. */
export function weigh(files: string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += statSync(file).size;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.map((file) => path.basename(file)) };
}
