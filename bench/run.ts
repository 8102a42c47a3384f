/**
 * `npm run bench`: bundle size, start-up and backend requests of our app beside a floor app of the
 * same stack (bench/floor), measured in one run. Writes bench/out/report.md and report.json and
 * prints the report.
 *
 *   BENCH_RUNS=9 npm run bench     more start-up runs (at least 7 are always made)
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../dev-backend/serve';
import {
  auditVisit,
  coldStart,
  launchBrowser,
  rememberSession,
  type Milestones,
  type RequestAudit,
  type StartupRun,
} from './browser';
import { bundleFiles, exportApp, run, weigh, type Platform, type Weight } from './bundle';
import { CHAT_GOALS, measureLongConversation, type ChatRun } from './chat';
import { HOME_FIRST_CONTENT, HOME_PLACEHOLDER, VISITS } from './expectedRequests';
import { attribute, groupByPackage, largest } from './sourceMap';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(__dirname, 'floor');
const OUT = path.join(__dirname, 'out');
const LOGS = path.join(OUT, 'logs');
const CPU_THROTTLE = 4;
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const WARM_UP_RUNS = 2;
const CHAT_RUNS = 3;
const FLOOR_FIRST_CONTENT = '[data-testid="floor-first-content"]';
// The seed always schedules a workout for today, so its card is Home's real first content with the
// demo data; timed beside the main probe for as long as Home has no testID of its own for that.
const WORKOUT_CARD = '[data-testid^="workout-card-"]';

const TARGETS = { webGzip: 1.6, hermes: 1.5, startup: 1.6, extraRequests: 0 };

const step = (text: string) => console.error(`bench: ${text}`);

async function ensureFloorInstalled() {
  if (existsSync(path.join(FLOOR, 'node_modules', 'expo', 'package.json'))) return;
  step('installing the floor app (npm ci in bench/floor)');
  await run('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: FLOOR,
    logFile: path.join(LOGS, 'floor-npm-ci.log'),
  });
}

const outDir = (app: 'ours' | 'floor', platform: Platform) => path.join(OUT, `${app}-${platform}`);

async function exportBoth(platform: Platform) {
  step(`exporting ours and the floor for ${platform}`);
  await Promise.all(
    (['ours', 'floor'] as const).map((app) =>
      exportApp({
        projectDir: app === 'ours' ? ROOT : FLOOR,
        platform,
        outputDir: outDir(app, platform),
        logFile: path.join(LOGS, `export-${app}-${platform}.log`),
        sourceMaps: platform === 'web',
      }),
    ),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

async function measureStartup(homeSelectors: string[]) {
  const homeSelector = homeSelectors[0] ?? HOME_PLACEHOLDER;
  step(`start-up: ${RUNS} interleaved cold starts each at ${CPU_THROTTLE}× CPU throttling`);
  const server = await startDevServer({ port: 0, staticDir: outDir('ours', 'web'), quiet: true });
  const floor = await serveStatic(outDir('floor', 'web'));
  const browser = await launchBrowser();
  try {
    const ours = () =>
      coldStart(browser, {
        url: `${server.url}/`,
        selectors: homeSelectors,
        rate: CPU_THROTTLE,
        prepare: (page) => rememberSession(server, page),
      });
    const floorRun = () =>
      coldStart(browser, { url: `${floor.url}/`, selectors: [FLOOR_FIRST_CONTENT], rate: CPU_THROTTLE });
    // Two starts of each first, so neither side pays for the browser's own first-use costs.
    for (let i = 0; i < WARM_UP_RUNS; i += 1) {
      await ours();
      await floorRun();
    }
    const runs: { ours: StartupRun[]; floor: StartupRun[] } = { ours: [], floor: [] };
    for (let i = 0; i < RUNS; i += 1) {
      runs.ours.push(await ours());
      runs.floor.push(await floorRun());
    }

    step('requests: auditing each visit');
    const audits: RequestAudit[] = [];
    for (const visit of VISITS) {
      const ready = visit.ready === HOME_FIRST_CONTENT ? homeSelector : visit.ready;
      audits.push(await auditVisit(browser, server, { ...visit, ready }, homeSelector));
    }

    step(`long conversation: ${CHAT_RUNS} openings of the 2,000-message group at ${CPU_THROTTLE}×`);
    const chat: ChatRun[] = [];
    for (let i = 0; i < CHAT_RUNS; i += 1) {
      chat.push(
        await measureLongConversation(browser, server, { rate: CPU_THROTTLE, homeReady: homeSelector }),
      );
    }
    return { runs, audits, chat };
  } finally {
    await browser.close();
    await floor.close();
    await server.close();
  }
}

const MILESTONE_NAMES: [keyof Milestones, string][] = [
  ['scriptsLoaded', 'scripts downloaded'],
  ['fontsRequested', 'first font requested'],
  ['fontsLoaded', 'fonts downloaded'],
  ['firstBackendRequest', 'first backend request sent'],
  ['lastBackendReply', 'last backend reply before the content'],
];

function milestoneText(runs: StartupRun[]): string {
  const parts = MILESTONE_NAMES.flatMap(([key, label]) => {
    const values = runs.map((r) => r.milestones[key]).filter((value): value is number => value !== null);
    return values.length ? [`${label} ${Math.round(median(values))}`] : [];
  });
  return parts.join(', ') || 'no resources timed';
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const verdict = (value: number, target: number) => (value <= target ? 'met' : '**missed**');

async function main() {
  mkdirSync(LOGS, { recursive: true });
  await ensureFloorInstalled();
  await exportBoth('web');
  await exportBoth('android');

  const weights: Record<'ours' | 'floor', Record<Platform, Weight>> = {
    ours: {
      web: weigh(bundleFiles(outDir('ours', 'web'), 'web')),
      android: weigh(bundleFiles(outDir('ours', 'android'), 'android')),
    },
    floor: {
      web: weigh(bundleFiles(outDir('floor', 'web'), 'web')),
      android: weigh(bundleFiles(outDir('floor', 'android'), 'android')),
    },
  };

  const ourFiles = bundleFiles(outDir('ours', 'web'), 'web');
  const ourModules = attribute(ourFiles);
  const floorPackages = groupByPackage(attribute(bundleFiles(outDir('floor', 'web'), 'web')));
  const ourPackages = groupByPackage(ourModules);
  const beyondFloor = new Map(
    [...ourPackages].map(([name, bytes]) => [name, bytes - (floorPackages.get(name) ?? 0)]),
  );

  const bundleText = ourFiles.map((file) => readFileSync(file, 'utf8')).join('\n');
  const homeSelector = bundleText.includes('home-first-content') ? HOME_FIRST_CONTENT : HOME_PLACEHOLDER;
  const timeCard = homeSelector !== HOME_FIRST_CONTENT && bundleText.includes('workout-card-');
  const { runs, audits, chat } = await measureStartup(
    timeCard ? [homeSelector, WORKOUT_CARD] : [homeSelector],
  );

  const startup = {
    ours: median(runs.ours.map((r) => r.ms[0] ?? NaN)),
    oursCard: timeCard ? median(runs.ours.map((r) => r.ms[1] ?? NaN)) : null,
    floor: median(runs.floor.map((r) => r.ms[0] ?? NaN)),
    oursHeap: median(runs.ours.map((r) => r.heapBytes)),
    floorHeap: median(runs.floor.map((r) => r.heapBytes)),
  };
  const ratios = {
    webRaw: weights.ours.web.raw / weights.floor.web.raw,
    webGzip: weights.ours.web.gzip / weights.floor.web.gzip,
    hermesRaw: weights.ours.android.raw / weights.floor.android.raw,
    hermesGzip: weights.ours.android.gzip / weights.floor.android.gzip,
    startup: startup.ours / startup.floor,
    startupToCard: startup.oursCard === null ? null : startup.oursCard / startup.floor,
    heap: startup.oursHeap / startup.floorHeap,
  };
  const startupErrors = [...runs.ours, ...runs.floor].flatMap((r) => r.errors);
  const chatFigures = {
    rowsInDom: median(chat.map((r) => r.rowsInDom)),
    heapBytes: median(chat.map((r) => r.heapBytes)),
    firstRowMs: median(chat.map((r) => r.firstRowMs)),
    batchRenderMs: median(chat.map((r) => r.batchRenderMs)),
  };
  const chatErrors = chat.flatMap((r) => r.errors);

  const lines = [
    `# Bench report`,
    ``,
    `${new Date().toISOString()} · Chromium headless, ${CPU_THROTTLE}× CPU throttling, median of ${RUNS} interleaved cold starts · Home probe \`${homeSelector}\`, floor probe \`${FLOOR_FIRST_CONTENT}\``,
    ``,
    `| Figure | Ours | Floor | Ratio | Target | |`,
    `|---|---:|---:|---:|---:|---|`,
    `| Web JS, raw | ${kB(weights.ours.web.raw)} | ${kB(weights.floor.web.raw)} | ${times(ratios.webRaw)} | | |`,
    `| Web JS, gzip | ${kB(weights.ours.web.gzip)} | ${kB(weights.floor.web.gzip)} | ${times(ratios.webGzip)} | ≤ ${TARGETS.webGzip}× | ${verdict(ratios.webGzip, TARGETS.webGzip)} |`,
    `| Hermes bytecode, raw | ${kB(weights.ours.android.raw)} | ${kB(weights.floor.android.raw)} | ${times(ratios.hermesRaw)} | ≤ ${TARGETS.hermes}× | ${verdict(ratios.hermesRaw, TARGETS.hermes)} |`,
    `| Hermes bytecode, gzip | ${kB(weights.ours.android.gzip)} | ${kB(weights.floor.android.gzip)} | ${times(ratios.hermesGzip)} | | |`,
    `| Start-up to first content | ${ms(startup.ours)} | ${ms(startup.floor)} | ${times(ratios.startup)} | ≤ ${TARGETS.startup}× | ${verdict(ratios.startup, TARGETS.startup)} |`,
    ...(startup.oursCard === null
      ? []
      : [
          `| Start-up to today's workout card (demo data) | ${ms(startup.oursCard)} | ${ms(startup.floor)} | ${times(ratios.startupToCard ?? NaN)} | | |`,
        ]),
    `| JS heap used after start-up (after GC) | ${MB(startup.oursHeap)} | ${MB(startup.floorHeap)} | ${times(ratios.heap)} | | |`,
    ``,
    `Start-up runs (ms), ours: ${runs.ours.map((r) => r.ms.map(Math.round).join('/')).join(', ')}; floor: ${runs.floor.map((r) => Math.round(r.ms[0] ?? NaN)).join(', ')}.`,
    `Where the time goes (medians, ms from navigation start), ours: ${milestoneText(runs.ours)}; floor: ${milestoneText(runs.floor)}.`,
    startupErrors.length
      ? `Page errors during start-up: ${startupErrors.join(' | ')}`
      : `No page errors during start-up.`,
    ``,
    `## Requests`,
    ``,
    `| Visit | Requests made | Extra requests | Missing | |`,
    `|---|---|---:|---|---|`,
    ...audits.map(
      (a) =>
        `| ${a.name} | ${a.made.join(', ') || 'none'} | extra requests: ${a.extra.length}${a.extra.length ? ` (${a.extra.join(', ')})` : ''} | ${a.missing.join(', ') || 'none'} | ${verdict(a.extra.length, TARGETS.extraRequests)}${a.errors.length ? ` · errors: ${a.errors.join(' | ')}` : ''} |`,
    ),
    ``,
    `## Long conversation (2,000 messages, ${CPU_THROTTLE}× CPU throttling, median of ${CHAT_RUNS})`,
    ``,
    `| Figure | Value | Goal | |`,
    `|---|---:|---:|---|`,
    `| Message rows in the DOM after opening | ${chatFigures.rowsInDom} | ≤ ${CHAT_GOALS.rowsInDom} | ${verdict(chatFigures.rowsInDom, CHAT_GOALS.rowsInDom)} |`,
    `| JS heap used after opening (after GC) | ${MB(chatFigures.heapBytes)} | | |`,
    `| Link opened to first message row drawn | ${ms(chatFigures.firstRowMs)} | | |`,
    `| Poll reply with 10 new messages to their rows drawn | ${ms(chatFigures.batchRenderMs)} | ≤ ${CHAT_GOALS.batchRenderMs} ms | ${verdict(chatFigures.batchRenderMs, CHAT_GOALS.batchRenderMs)} |`,
    ``,
    `Runs: ${chat.map((r) => `${r.rowsInDom} rows, ${MB(r.heapBytes)}, ${ms(r.firstRowMs)}, ${ms(r.batchRenderMs)}`).join('; ')}.${chatErrors.length ? ` Page errors: ${chatErrors.join(' | ')}` : ''}`,
    ``,
    `## Ten largest modules of our web bundle (minified bytes, from the source map)`,
    ``,
    `| # | Module | Size | Share |`,
    `|---:|---|---:|---:|`,
    ...largest(ourModules, 10).map(
      ([name, bytes], i) =>
        `| ${i + 1} | ${name} | ${kB(bytes)} | ${((100 * bytes) / weights.ours.web.raw).toFixed(1)} % |`,
    ),
    ``,
    `## What our web bundle adds to the floor, by package`,
    ``,
    `| Package | Ours | Beyond the floor |`,
    `|---|---:|---:|`,
    ...largest(beyondFloor, 10).map(
      ([name, extra]) => `| ${name} | ${kB(ourPackages.get(name) ?? 0)} | ${kB(extra)} |`,
    ),
    ``,
  ];
  const markdown = lines.join('\n');

  const json = {
    measuredAt: new Date().toISOString(),
    settings: {
      cpuThrottle: CPU_THROTTLE,
      runs: RUNS,
      warmUpRuns: WARM_UP_RUNS,
      homeSelector,
      workoutCardSelector: timeCard ? WORKOUT_CARD : null,
      floorSelector: FLOOR_FIRST_CONTENT,
    },
    targets: TARGETS,
    bundle: weights,
    ratios,
    startup: { ...startup, runs },
    requests: audits.map((a) => ({ ...a, extraCount: a.extra.length })),
    longConversation: { goals: CHAT_GOALS, ...chatFigures, runs: chat },
    largestModules: largest(ourModules, 10).map(([module, bytes]) => ({ module, bytes })),
    beyondFloor: largest(beyondFloor, 10).map(([name, bytes]) => ({ package: name, bytes })),
  };

  writeFileSync(path.join(OUT, 'report.md'), markdown);
  writeFileSync(path.join(OUT, 'report.json'), `${JSON.stringify(json, null, 2)}\n`);
  console.log(markdown);
  step(`wrote ${path.relative(ROOT, path.join(OUT, 'report.md'))} and report.json`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
