/**
 * Cold starts of two web exports of this app side by side, interleaved in one run, for trying a
 * start-up change against the build before it on a shared machine:
 *
 *   npx tsx bench/compare.ts <before-dist> <after-dist> [runs]
 *
 * Prints the median time to Home's first content and the phase timeline of each.
 */
import { startDevServer } from '../dev-backend/serve';
import { coldStart, launchBrowser, rememberSession, type Milestones, type StartupRun } from './browser';
import { HOME_FIRST_CONTENT } from './expectedRequests';

const CPU_THROTTLE = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

async function main() {
  const [before, after, runsArg] = process.argv.slice(2);
  if (!before || !after) throw new Error('usage: tsx bench/compare.ts <before-dist> <after-dist> [runs]');
  const runs = Math.max(3, Number(runsArg ?? 9) || 9);
  const servers = await Promise.all(
    [before, after].map((staticDir) => startDevServer({ port: 0, staticDir, quiet: true })),
  );
  const browser = await launchBrowser();
  const results: StartupRun[][] = [[], []];
  try {
    for (let i = 0; i < runs + 1; i += 1) {
      for (const [index, server] of servers.entries()) {
        const run = await coldStart(browser, {
          url: `${server.url}/`,
          selectors: [HOME_FIRST_CONTENT],
          rate: CPU_THROTTLE,
          prepare: (page) => rememberSession(server, page),
        });
        // The first round only warms the browser up.
        if (i > 0) results[index]?.push(run);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const keys: (keyof Milestones)[] = [
    'scriptsLoaded',
    'fontsRequested',
    'fontsLoaded',
    'firstBackendRequest',
    'lastBackendReply',
  ];
  for (const [index, label] of ['before', 'after'].entries()) {
    const list = results[index] ?? [];
    const phases = keys
      .map((key) => {
        const values = list.map((r) => r.milestones[key]).filter((v): v is number => v !== null);
        return values.length ? `${key} ${Math.round(median(values))}` : `${key} -`;
      })
      .join(', ');
    const content = median(list.map((r) => r.ms[0] ?? NaN));
    const heap = median(list.map((r) => r.heapBytes)) / 1024 / 1024;
    const errors = list.flatMap((r) => r.errors);
    console.log(
      `${label}: first content ${Math.round(content)} ms (runs ${list.map((r) => Math.round(r.ms[0] ?? NaN)).join(', ')}); ${phases}; heap ${heap.toFixed(1)} MB${errors.length ? `; errors: ${errors.join(' | ')}` : ''}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
