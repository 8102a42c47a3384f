/**
 * `npm run bench`: bundle size, start-up and backend requests of our app beside a floor app of the
 * same stack (bench/floor), measured in one run. Writes bench/out/report.md and report.json and
 * prints the report.
 *
 *   BENCH_RUNS=9 npm run bench     more start-up rounds (at least 7 are always made)
 *   BENCH_BEFORE=<web export> npm run bench
 *                                  also measures an earlier web export (made with --source-maps)
 *                                  in the same rounds, so a change is shown before and after in one run
 *   BENCH_STARTUP_ONLY=1 npm run bench
 *                                  bundle sizes and the start-up rounds only (no memory, requests
 *                                  or chat), for comparing start-path changes quickly
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHAT_GROUP } from '../dev-backend/features/chat/seed';
import { startDevServer, type DevServer } from '../dev-backend/serve';
import {
  auditVisit,
  coldStart,
  launchBrowser,
  rememberSession,
  type Milestones,
  type NetworkConditions,
  type RequestAudit,
  type StartupRun,
} from './browser';
import { bundleFiles, exportApp, run, weigh, type Platform, type Weight } from './bundle';
import { CHAT_GOALS, measureLongConversation, type ChatRun } from './chat';
import { HOME_FIRST_CONTENT, HOME_PLACEHOLDER, VISITS } from './expectedRequests';
import { MEMORY_GOALS, MEMORY_LOOPS, measureFloorMemory, measureMemory, type MemoryRun } from './memory';
import { attribute, groupByPackage, largest } from './sourceMap';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(__dirname, 'floor');
const OUT = path.join(__dirname, 'out');
const LOGS = path.join(OUT, 'logs');
/**
 * Goes as the rate to the start-up rounds, plain and slow network alike, and to the long
 * conversation. The memory loops are not given it, so their figures are not throttled ones.
 */
const CPU_THROTTLE = 4;
/**
 * `|| 7` catches what Number turns into NaN or 0 (BENCH_RUNS=abc, or empty), and Math.max lifts
 * small values: 3 gives 7, 9 stays 9.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
/**
 * Rounds played in full and thrown away ahead of the recorded ones. The slow-network rounds come
 * later in the same browser and drop one.
 */
const WARM_UP_RUNS = 2;
/**
 * Odd, so the median of each chat figure is a value that was really measured and not the mean of
 * two.
 */
const CHAT_RUNS = 3;
/**
 * Needs exactly "1"; any other value, "true" included, runs the full bench.
 */
const STARTUP_ONLY = process.env.BENCH_STARTUP_ONLY === '1';
// A phone on a poor mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, with the
// text files gzip-compressed as a web host serves them.
const SLOW_NETWORK: NetworkConditions = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};
/**
 * Written by hand beside SLOW_NETWORK and printed in the report, so a change to the one has to be
 * made in the other. The bytes per second there are the bit rates over 8: 200,000 down and 93,750
 * up.
 */
const SLOW_NETWORK_TEXT = '150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, gzip';
const FLOOR_FIRST_CONTENT = '[data-testid="floor-first-content"]';
// The seed always schedules a workout for today, so its card is Home's real first content with the
// demo data; timed beside the main probe for as long as Home has no testID of its own for that.
const WORKOUT_CARD = '[data-testid^="workout-card-"]';

/**
 * Upper limits, the limit itself included. The first three are ratios of ours to the floor
 * (`hermes` is held against the raw size, `webGzip` against the gzip size), the last is a number
 * of requests per visit. They decide the words in the report and leave the exit code alone.
 */
const TARGETS = { webGzip: 1.6, hermes: 1.5, startup: 1.6, extraRequests: 0 };

/**
 * Progress goes to stderr, so the report printed at the end can be piped from stdout without these
 * lines in it.
 */
const step = (text: string) => console.error(`bench: ${text}`);

/**
 * The presence of expo's package.json stands for a complete install. An install already there is
 * kept as it is, also after a change to the floor's lockfile; removing its node_modules brings on
 * a new one.
 */
async function ensureFloorInstalled() {
  if (existsSync(path.join(FLOOR, 'node_modules', 'expo', 'package.json'))) return;
  step('installing the floor app (npm ci in bench/floor)');
  // `npm ci` installs exactly what the lockfile lists, which keeps the floor the same from one
  // machine to the next. The log goes to LOGS, so main has to make that folder first.
  await run('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: FLOOR,
    logFile: path.join(LOGS, 'floor-npm-ci.log'),
  });
}

/**
 * The one place that names the export folders, for example bench/out/ours-web. The exporter, the
 * weighing, the servers and bytesBefore all go through it, so they agree on where an export lies.
 */
const outDir = (app: 'ours' | 'floor', platform: Platform) => path.join(OUT, `${app}-${platform}`);

/**
 * Exports the two apps side by side, each into its own folder and log. Source maps are asked for
 * on web alone, because only the web bundles are split up by module later; the android ones are
 * just weighed.
 */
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

/**
 * Sorts a copy, because callers pass lists whose order still matters (a position is a round). [9,
 * 4, 7] gives 7; [4, 7, 9, 10] gives (7 + 9) / 2 = 8; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

/**
 * A figure over the rounds with its range. From an empty list the median is NaN, min is Infinity
 * and max is -Infinity.
 */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

// Ratios of runs made side by side: on a busy machine a slow moment hits both of a round's runs, so
// the ratio of each round is steadier than the ratio of two medians measured apart.
const roundRatios = (ours: number[], floor: number[]) =>
  spread(ours.map((value, i) => value / (floor[i] ?? NaN)));

/**
 * 'ours' is present in each run; 'before' joins it when BENCH_BEFORE names an export.
 */
type Build = 'before' | 'ours';

// Deep-link cold starts, each timed to the screen's first content.
const DEEP_LINKS = [
  {
    name: 'chat',
    path: `/chat/${CHAT_GROUP.nutrition}/Ishrana%20i%20recepti`,
    ready: '[data-testid^="message-"]:not([data-testid="message-list"])',
  },
  { name: 'article', path: '/objava/1215', ready: '[data-testid="post-paragraph"]' },
  { name: 'workout detail', path: '/trening/101', ready: '[data-testid="start-workout"]' },
] as const;

/**
 * The recorded runs of one build. The start-up lists are in round order, so entry i belongs with
 * entry i of the floor's list for the same network, and roundRatios relies on that. `deep` is
 * keyed by the link's name. `memory` and `chat` stay empty in a start-up-only bench.
 */
interface BuildRuns {
  home: StartupRun[];
  slowHome: StartupRun[];
  deep: Record<string, StartupRun[]>;
  memory: MemoryRun[];
  chat: ChatRun[];
}

/**
 * Takes all browser measurements in one browser: the start-up rounds, the slow-network rounds,
 * then memory, request audits and the long conversation. Each step is awaited before the next, so
 * two measurements never compete for the processor. Entry 0 of `homeSelectors` is the main probe;
 * further ones are timed in the same starts.
 */
async function measureStartup(homeSelectors: string[], builds: Record<Build, string | null>) {
  const homeSelector = homeSelectors[0] ?? HOME_PLACEHOLDER;
  // Keeps the key order of `builds`, which becomes the column order of the report. Dropping the
  // null ones here is what makes the `as string` and the map lookups below hold.
  const names = (Object.keys(builds) as Build[]).filter((build) => builds[build] !== null);
  step(
    `start-up: ${RUNS} rounds at ${CPU_THROTTLE}× CPU throttling, each a cold start of the floor and of ${names.join(' and ')} (Home and ${DEEP_LINKS.length} deep links)`,
  );
  // Two servers per build: the plain one serves the CPU-throttled rounds, memory, audits and chat,
  // the compressed one the slow-network rounds, where the size sent is part of what is timed.
  // Their addresses are read back from `server.url`, since port 0 names no fixed port.
  const servers = new Map<Build, DevServer>();
  const compressedServers = new Map<Build, DevServer>();
  for (const build of names) {
    const staticDir = builds[build] as string;
    servers.set(build, await startDevServer({ port: 0, staticDir, quiet: true }));
    compressedServers.set(build, await startDevServer({ port: 0, staticDir, quiet: true, compressed: true }));
  }
  // The floor needs no backend, so a static file server on its export is enough.
  const floor = await serveStatic(outDir('floor', 'web'));
  const compressedFloor = await serveStatic(outDir('floor', 'web'), { compressed: true });
  const browser = await launchBrowser();
  // Filled in place through `runs.get(build)` by the loops below. Each build gets lists of its
  // own.
  const runs = new Map<Build, BuildRuns>(
    names.map((build) => [build, { home: [], slowHome: [], deep: {}, memory: [], chat: [] }]),
  );
  // The `finally` also runs on the early return of a start-up-only bench, so both ways out close
  // the browser and the servers.
  try {
    // One cold start of a build, signed in through rememberSession on the very server the page is
    // loaded from. `network` is left out in the plain rounds.
    const start = (server: DevServer, pathname: string, selectors: string[], network?: NetworkConditions) =>
      coldStart(browser, {
        url: `${server.url}${pathname}`,
        selectors,
        rate: CPU_THROTTLE,
        network,
        prepare: (page) => rememberSession(server, page),
      });
    // No `prepare` step here: the floor has no member to sign in.
    const floorRun = () =>
      coldStart(browser, { url: `${floor.url}/`, selectors: [FLOOR_FIRST_CONTENT], rate: CPU_THROTTLE });
    const floorRuns: StartupRun[] = [];
    // One round of each first, so no side pays for the browser's own first-use costs.
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i += 1) {
      // With the default 7 runs the loop makes 9 rounds: 0 and 1 are dropped, 2 to 8 recorded.
      const warm = i < WARM_UP_RUNS;
      const floorStart = await floorRun();
      // The floor and the builds must skip the same rounds. Recording one side a round earlier
      // would shift the positions, and each ratio would compare runs of different rounds.
      if (!warm) floorRuns.push(floorStart);
      for (const build of names) {
        const server = servers.get(build) as DevServer;
        const record = runs.get(build) as BuildRuns;
        // Home comes right after the floor's start and ahead of the deep links, which keeps the
        // two runs of the main ratio close in time.
        const home = await start(server, '/', homeSelectors);
        if (!warm) record.home.push(home);
        for (const link of DEEP_LINKS) {
          const run = await start(server, link.path, [link.ready]);
          // The list for a link is made at its first recorded round, so it ends up with one entry
          // per round like `home`.
          if (!warm) (record.deep[link.name] ??= []).push(run);
        }
      }
    }

    step(
      `start-up on a slow network (${SLOW_NETWORK_TEXT}): ${RUNS} rounds of the floor and ${names.join(' and ')}`,
    );
    const floorSlowRuns: StartupRun[] = [];
    // One dropped round and RUNS recorded ones, 8 in all by default. Home alone is timed here,
    // without the deep links.
    for (let i = 0; i < 1 + RUNS; i += 1) {
      const warm = i < 1;
      const floorStart = await coldStart(browser, {
        url: `${compressedFloor.url}/`,
        selectors: [FLOOR_FIRST_CONTENT],
        rate: CPU_THROTTLE,
        network: SLOW_NETWORK,
      });
      if (!warm) floorSlowRuns.push(floorStart);
      for (const build of names) {
        // Uses the compressed server, to match the compressed floor it is divided by.
        const home = await start(compressedServers.get(build) as DevServer, '/', homeSelectors, SLOW_NETWORK);
        if (!warm) (runs.get(build) as BuildRuns).slowHome.push(home);
      }
    }
    // Same shape as the full result, so main needs no second path. The null `floorMemory` is what
    // makes main leave the memory and chat rows out of the table.
    if (STARTUP_ONLY) return { runs, floorRuns, floorSlowRuns, floorMemory: null, audits: [] };

    step(`memory: ${MEMORY_LOOPS} loops of visits, by taps and by links, for each build and the floor`);
    // Measured once: the floor has a single way through its two tabs, and both the taps and the
    // links rows of the report are set beside this run.
    const floorMemory = await measureFloorMemory(browser, floor.url);
    // The builds take turns within a mode, so before and ours are measured close together.
    // measureMemory resets the server's demo data first, so what the earlier rounds did to it does
    // not carry over.
    for (const mode of ['taps', 'links'] as const) {
      for (const build of names) {
        (runs.get(build) as BuildRuns).memory.push(
          await measureMemory(browser, servers.get(build) as DevServer, mode),
        );
      }
    }

    step('requests: auditing each visit');
    // Requests are audited for the current build alone, also when an earlier one is measured
    // beside it.
    const ours = servers.get('ours') as DevServer;
    const audits: RequestAudit[] = [];
    for (const visit of VISITS) {
      // Visits that wait for Home's own testID are switched to the probe found in the bundle; a
      // bundle without that testID would never show the element waited for.
      const ready = visit.ready === HOME_FIRST_CONTENT ? homeSelector : visit.ready;
      audits.push(await auditVisit(browser, ours, { ...visit, ready }, homeSelector));
    }

    step(`long conversation: ${CHAT_RUNS} openings of the 2,000-message group at ${CPU_THROTTLE}×`);
    // Builds alternate inside each opening, as in the start-up rounds; main takes the median per
    // figure.
    for (let i = 0; i < CHAT_RUNS; i += 1) {
      for (const build of names) {
        (runs.get(build) as BuildRuns).chat.push(
          await measureLongConversation(browser, servers.get(build) as DevServer, {
            rate: CPU_THROTTLE,
            homeReady: homeSelector,
          }),
        );
      }
    }
    return { runs, floorRuns, floorSlowRuns, floorMemory, audits };
  } finally {
    // The browser goes first, so no open page still holds a connection when the servers shut down.
    await browser.close();
    await floor.close();
    await compressedFloor.close();
    await Promise.all([...servers.values(), ...compressedServers.values()].map((server) => server.close()));
  }
}

/** Gzip bytes of the scripts a start had loaded by its first content, read from the export. */
function bytesBefore(exportDir: string, runs: StartupRun[]): number {
  // Adds up each run on its own and takes the median of the sums. The Set counts a script once
  // even if a run lists it twice, and files are compressed one by one, as they are sent.
  return median(
    runs.map((run) =>
      [...new Set(run.scriptsBeforeFirst)].reduce((sum, pathname) => {
        // path.join keeps a pathname with a leading slash inside the export folder, where
        // path.resolve would jump to the root of the disk.
        const file = path.join(exportDir, pathname);
        // A script with no file in the export adds nothing to the sum.
        return existsSync(file) ? sum + gzipSync(readFileSync(file)).length : sum;
      }, 0),
    ),
  );
}

/**
 * The order here is the order in the report's sentence. The `keyof Milestones` type makes a
 * renamed milestone a compile error.
 */
const MILESTONE_NAMES: [keyof Milestones, string][] = [
  ['scriptsLoaded', 'scripts downloaded'],
  ['fontsRequested', 'first font requested'],
  ['fontsLoaded', 'fonts downloaded'],
  ['firstBackendRequest', 'first backend request sent'],
  ['lastBackendReply', 'last backend reply before the content'],
];

/**
 * Turns the milestones of several runs into one sentence. Each median is taken by itself, so
 * neighbouring figures may come from different runs and need not add up.
 */
function milestoneText(runs: StartupRun[]): string {
  const parts = MILESTONE_NAMES.flatMap(([key, label]) => {
    // Runs in which the milestone did not occur hold null and are left out rather than counted as
    // 0: 120, null and 140 give 130. A milestone missing from all runs loses its label too.
    const values = runs.map((r) => r.milestones[key]).filter((value): value is number => value !== null);
    return values.length ? [`${label} ${Math.round(median(values))}`] : [];
  });
  return parts.join(', ') || 'no resources timed';
}

/**
 * 1 kB is 1024 bytes here: 1536 prints as 1.5 kB.
 */
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
/**
 * Compares the unrounded value, so 1.604 against 1.6 is missed although it prints as 1.60×. NaN
 * compares false and also reads as missed.
 */
const verdict = (value: number, target: number) => (value <= target ? 'met' : '**missed**');

/**
 * Growth can be negative when memory shrank over the loops: -2048 prints as -2.0 kB.
 */
const perLoop = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const count = (value: number) => value.toFixed(1);

/**
 * Exports and weighs the bundles, picks the probe for Home, has measureStartup take the timings,
 * then condenses the runs into figures and writes them as Markdown and JSON. The exports are
 * finished before the first timing, as their load on the processor would slow the starts.
 */
async function main() {
  // Makes bench/out on the way, which the reports written at the end need as well.
  mkdirSync(LOGS, { recursive: true });
  await ensureFloorInstalled();
  await exportBoth('web');
  await exportBoth('android');
  // A relative path is taken from the folder the command runs in. Null drops the 'before' build
  // everywhere below.
  const beforeDir = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : null;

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
  // The earlier build is a web export only, so it has no Hermes size and its cell in that row is a
  // dash.
  const beforeWeb = beforeDir ? weigh(bundleFiles(beforeDir, 'web')) : null;

  const ourFiles = bundleFiles(outDir('ours', 'web'), 'web');
  const ourModules = attribute(ourFiles);
  const floorPackages = groupByPackage(attribute(bundleFiles(outDir('floor', 'web'), 'web')));
  const ourPackages = groupByPackage(ourModules);
  // Walks our packages, so one that only the floor has does not appear. A package of 500 kB with
  // 420 kB in the floor counts 80 kB; one the floor lacks counts in full; one that is smaller in
  // ours comes out negative.
  const beyondFloor = new Map(
    [...ourPackages].map(([name, bytes]) => [name, bytes - (floorPackages.get(name) ?? 0)]),
  );

  // A testID is a string literal and survives minification, so searching the built text tells
  // which probe this export can show.
  const bundleText = ourFiles.map((file) => readFileSync(file, 'utf8')).join('\n');
  // Decided from our bundle but used for both builds, so an earlier export has to draw the same
  // element on Home.
  const homeSelector = bundleText.includes('home-first-content') ? HOME_FIRST_CONTENT : HOME_PLACEHOLDER;
  // The workout card is timed as a second probe only while Home falls back to its placeholder and
  // the bundle has such cards.
  const timeCard = homeSelector !== HOME_FIRST_CONTENT && bundleText.includes('workout-card-');
  const { runs, floorRuns, floorSlowRuns, floorMemory, audits } = await measureStartup(
    timeCard ? [homeSelector, WORKOUT_CARD] : [homeSelector],
    { before: beforeDir, ours: outDir('ours', 'web') },
  );
  const builds = [...runs.keys()];
  const columns = builds.map((build) => (build === 'ours' ? 'Ours' : 'Before'));
  const dirOf = (build: Build) => (build === 'ours' ? outDir('ours', 'web') : (beforeDir as string));
  // Entry 0 of `ms` belongs to the first selector passed: the Home probe, or the single one of a
  // deep link. A missing time becomes NaN.
  const first = (list: StartupRun[]) => list.map((r) => r.ms[0] ?? NaN);
  const floorHome = first(floorRuns);
  const floorSlowHome = first(floorSlowRuns);

  // The condensed figures of one build. `home` and `slowHome` are in milliseconds, and their
  // ratios are to the floor on the same kind of network.
  interface Figures {
    home: Spread;
    homeRatio: Spread;
    slowHome: Spread;
    slowHomeRatio: Spread;
    deep: Record<string, { ms: Spread; ratio: Spread }>;
    bytesBeforeHome: number;
    heap: number;
    memory: MemoryRun[];
    chat: {
      rowsInDom: number;
      heapBytes: number;
      firstRowMs: number;
      batchRenderMs: number;
      batchPaintMs: number;
      keystrokeDuringPollMs: number;
    };
    errors: string[];
  }
  const figures = new Map<Build, Figures>(
    builds.map((build) => {
      const record = runs.get(build) as BuildRuns;
      // The floor has no deep links, so each one is divided by the floor's Home start of the same
      // round.
      const deep = Object.fromEntries(
        Object.entries(record.deep).map(([name, list]) => [
          name,
          { ms: spread(first(list)), ratio: roundRatios(first(list), floorHome) },
        ]),
      );
      // The errors are gathered from the recorded runs of all kinds; those of dropped warm-up
      // rounds went with their runs.
      return [
        build,
        {
          home: spread(first(record.home)),
          homeRatio: roundRatios(first(record.home), floorHome),
          slowHome: spread(first(record.slowHome)),
          slowHomeRatio: roundRatios(first(record.slowHome), floorSlowHome),
          deep,
          bytesBeforeHome: bytesBefore(dirOf(build), record.home),
          heap: median(record.home.map((r) => r.heapBytes)),
          memory: record.memory,
          chat: {
            rowsInDom: median(record.chat.map((r) => r.rowsInDom)),
            heapBytes: median(record.chat.map((r) => r.heapBytes)),
            firstRowMs: median(record.chat.map((r) => r.firstRowMs)),
            batchRenderMs: median(record.chat.map((r) => r.batchRenderMs)),
            batchPaintMs: median(record.chat.map((r) => r.batchPaintMs)),
            keystrokeDuringPollMs: median(record.chat.map((r) => r.keystrokeDuringPollMs)),
          },
          errors: [
            ...record.home,
            ...record.slowHome,
            ...Object.values(record.deep).flat(),
            ...record.memory,
            ...record.chat,
          ].flatMap((r) => r.errors),
        },
      ];
    }),
  );
  const ours = figures.get('ours') as Figures;
  const floorBytesBefore = bytesBefore(outDir('floor', 'web'), floorRuns);
  // `startup` is the median of the rounds' own ratios. The others divide one size by another,
  // since sizes do not vary with how busy the machine is.
  const ratios = {
    webRaw: weights.ours.web.raw / weights.floor.web.raw,
    webGzip: weights.ours.web.gzip / weights.floor.web.gzip,
    hermesRaw: weights.ours.android.raw / weights.floor.android.raw,
    hermesGzip: weights.ours.android.gzip / weights.floor.android.gzip,
    startup: ours.homeRatio.median,
    bytesBeforeHome: ours.bytesBeforeHome / floorBytesBefore,
  };

  // One cell per build, in the order of `columns`, so a row fits its header with one build or with
  // two.
  const cells = (value: (f: Figures, build: Build) => string) =>
    builds.map((build) => value(figures.get(build) as Figures, build)).join(' | ');
  const ratioText = (r: Spread) => `${times(r.median)} (${times(r.min)}–${times(r.max)})`;
  // Gives a dash when the build has no run for that mode.
  const memoryCell = (f: Figures, mode: 'taps' | 'links', pick: (run: MemoryRun) => string) => {
    const run = f.memory.find((m) => m.mode === mode);
    return run ? pick(run) : '—';
  };
  // `floorMs` fills the floor's own cell and nothing else; the ratios arrive ready-made from
  // `pick`. A row timed on the slow network must therefore pass the floor's slow times too.
  const startupRow = (
    label: string,
    pick: (f: Figures) => { ms: Spread; ratio: Spread },
    target = '',
    floorMs = floorHome,
  ) =>
    `| ${label} | ${cells((f) => `${ms(pick(f).ms.median)} · ${ratioText(pick(f).ratio)}`)} | ${ms(median(floorMs))} | ${target} |`;
  // Takes the floor's run as a parameter so that its type excludes null. The loop ranges in the
  // labels are typed by hand: 20 loops less 2 warm-up ones give 3–20, the second half 11–20, and
  // they have to follow a change to either number.
  const memoryAndChatRows = (memoryOfFloor: NonNullable<typeof floorMemory>) => [
    ...(['taps', 'links'] as const).flatMap((mode) => [
      `| Memory, ${MEMORY_LOOPS} loops by ${mode}: JS heap growth per loop, loops 3–20 (11–20) | ${cells((f) => memoryCell(f, mode, (r) => `${perLoop(r.heapPerLoop)} (${perLoop(r.heapPerLoopLate)})`))} | ${perLoop(memoryOfFloor.heapPerLoop)} (${perLoop(memoryOfFloor.heapPerLoopLate)}) | < ${perLoop(MEMORY_GOALS.heapPerLoop)} |`,
      `| Memory, ${MEMORY_LOOPS} loops by ${mode}: backend requests per loop | ${cells((f) => memoryCell(f, mode, (r) => count(r.requestsPerLoop)))} | — | |`,
      `| Memory, ${MEMORY_LOOPS} loops by ${mode}: DOM nodes / listeners growth per loop | ${cells((f) => memoryCell(f, mode, (r) => `${count(r.nodesPerLoop)} / ${count(r.listenersPerLoop)}`))} | ${count(memoryOfFloor.nodesPerLoop)} / ${count(memoryOfFloor.listenersPerLoop)} | 0 nodes |`,
    ]),
    `| Chat: poll reply with 10 new messages to their rows drawn | ${cells((f) => ms(f.chat.batchRenderMs))} | — | ≤ ${CHAT_GOALS.batchRenderMs} ms |`,
    `| Chat: poll reply with 10 new messages to their frame painted | ${cells((f) => ms(f.chat.batchPaintMs))} | — | ≤ ${CHAT_GOALS.batchPaintMs} ms |`,
    `| Chat: longest keystroke (key to paint) while such a batch lands | ${cells((f) => ms(f.chat.keystrokeDuringPollMs))} | — | ≤ ${CHAT_GOALS.keystrokeDuringPollMs} ms |`,
    `| Chat: link opened to the first of 2,000 messages drawn | ${cells((f) => ms(f.chat.firstRowMs))} | — | |`,
    `| Chat: message rows in the DOM | ${cells((f) => String(f.chat.rowsInDom))} | — | ≤ ${CHAT_GOALS.rowsInDom} |`,
  ];
  // Errors from the request audits are not in here; they stand in the row of their visit.
  const allErrors = [
    ...builds.flatMap((b) => (figures.get(b) as Figures).errors),
    ...floorRuns.flatMap((r) => r.errors),
    ...floorSlowRuns.flatMap((r) => r.errors),
    ...(floorMemory?.errors ?? []),
  ];

  // Each row of the first table needs a label, one cell per build, the floor and the target. For
  // the bundle sizes the last column holds our ratio to the floor along with the verdict. The
  // empty string at the end gives the file its closing line break.
  const lines = [
    `# Bench report`,
    ``,
    `${new Date().toISOString()} · Chromium headless, ${CPU_THROTTLE}× CPU throttling · ${RUNS} rounds, each a cold start of the floor and of ${columns.join(' and ')} one after the other; a ratio is the median of the rounds' own ratios to the floor run of that round, with their range · Home probe \`${homeSelector}\`, floor probe \`${FLOOR_FIRST_CONTENT}\``,
    ``,
    `| Figure | ${columns.join(' | ')} | Floor | Target |`,
    `|---|${builds.map(() => '---:|').join('')}---:|---|`,
    startupRow(
      "Start-up to Home's first content (ratio to the floor's)",
      (f) => ({ ms: f.home, ratio: f.homeRatio }),
      `≤ ${TARGETS.startup}×: ${verdict(ratios.startup, TARGETS.startup)}`,
    ),
    startupRow(
      `Start-up on a slow network (${SLOW_NETWORK_TEXT}) to Home's first content (ratio to the floor's there)`,
      (f) => ({ ms: f.slowHome, ratio: f.slowHomeRatio }),
      '',
      floorSlowHome,
    ),
    ...DEEP_LINKS.map((link) =>
      startupRow(
        `Deep-link start, ${link.name}, to its first content (ratio to the floor\'s Home)`,
        (f) => f.deep[link.name] as { ms: Spread; ratio: Spread },
      ),
    ),
    `| Web JS loaded before Home's first content, gzip | ${cells((f) => kB(f.bytesBeforeHome))} | ${kB(floorBytesBefore)} | ${times(ratios.bytesBeforeHome)} |`,
    `| Web JS, all chunks, gzip | ${cells((_, build) => kB(build === 'ours' ? weights.ours.web.gzip : (beforeWeb?.gzip ?? NaN)))} | ${kB(weights.floor.web.gzip)} | ${times(ratios.webGzip)} (≤ ${TARGETS.webGzip}×: ${verdict(ratios.webGzip, TARGETS.webGzip)}) |`,
    `| JS heap after start-up (after GC) | ${cells((f) => MB(f.heap))} | ${MB(median(floorRuns.map((r) => r.heapBytes)))} | |`,
    ...(floorMemory === null ? [] : memoryAndChatRows(floorMemory)),
    `| Hermes bytecode, raw (ours only) | ${cells((_, build) => (build === 'ours' ? kB(weights.ours.android.raw) : '—'))} | ${kB(weights.floor.android.raw)} | ${times(ratios.hermesRaw)} (≤ ${TARGETS.hermes}×: ${verdict(ratios.hermesRaw, TARGETS.hermes)}) |`,
    ``,
    `Start-up rounds (ms to Home), ${builds
      .map(
        (b) =>
          `${b}: ${first((runs.get(b) as BuildRuns).home)
            .map(Math.round)
            .join(', ')}`,
      )
      .join('; ')}; floor: ${floorHome.map(Math.round).join(', ')}.`,
    `Where the time goes (medians, ms from navigation start), ${builds.map((b) => `${b}: ${milestoneText((runs.get(b) as BuildRuns).home)}`).join('; ')}; floor: ${milestoneText(floorRuns)}.`,
    `On the slow network, rounds (ms to Home) ${builds
      .map(
        (b) =>
          `${b}: ${first((runs.get(b) as BuildRuns).slowHome)
            .map(Math.round)
            .join(', ')}`,
      )
      .join(
        '; ',
      )}; floor: ${floorSlowHome.map(Math.round).join(', ')}; where the time goes ${builds.map((b) => `${b}: ${milestoneText((runs.get(b) as BuildRuns).slowHome)}`).join('; ')}; floor: ${milestoneText(floorSlowRuns)}.`,
    `Memory series (live DOM nodes after each loop), ${builds.map((b) => (figures.get(b) as Figures).memory.map((m) => `${b} by ${m.mode}: ${m.samples.map((x) => x.nodes).join(' ')}`).join('; ')).join('; ')}.`,
    allErrors.length ? `Page errors: ${allErrors.join(' | ')}` : `No page errors.`,
    ``,
    `## Requests (ours)`,
    ``,
    `| Visit | Requests made | Extra requests | Missing | |`,
    `|---|---|---:|---|---|`,
    ...audits.map(
      (a) =>
        `| ${a.name} | ${a.made.join(', ') || 'none'} | extra requests: ${a.extra.length}${a.extra.length ? ` (${a.extra.join(', ')})` : ''} | ${a.missing.join(', ') || 'none'} | ${verdict(a.extra.length, TARGETS.extraRequests)}${a.errors.length ? ` · errors: ${a.errors.join(' | ')}` : ''} |`,
    ),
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

  // Keeps the single runs beside the condensed figures, so other statistics can be worked out
  // without measuring again. The Maps are turned into plain objects because JSON.stringify writes
  // a Map as {}; NaN values come out as null.
  const json = {
    measuredAt: new Date().toISOString(),
    settings: {
      cpuThrottle: CPU_THROTTLE,
      runs: RUNS,
      warmUpRuns: WARM_UP_RUNS,
      before: beforeDir,
      homeSelector,
      workoutCardSelector: timeCard ? WORKOUT_CARD : null,
      floorSelector: FLOOR_FIRST_CONTENT,
    },
    targets: TARGETS,
    bundle: { ...weights, beforeWeb },
    ratios,
    floor: {
      runs: floorRuns,
      slowRuns: floorSlowRuns,
      bytesBeforeHome: floorBytesBefore,
      memory: floorMemory,
    },
    builds: Object.fromEntries(builds.map((b) => [b, { figures: figures.get(b), runs: runs.get(b) }])),
    requests: audits.map((a) => ({ ...a, extraCount: a.extra.length })),
    largestModules: largest(ourModules, 10).map(([module, bytes]) => ({ module, bytes })),
    beyondFloor: largest(beyondFloor, 10).map(([name, bytes]) => ({ package: name, bytes })),
  };

  // Both files replace those of the previous bench; a comparison with it needs a copy made
  // beforehand.
  writeFileSync(path.join(OUT, 'report.md'), markdown);
  writeFileSync(path.join(OUT, 'report.json'), `${JSON.stringify(json, null, 2)}\n`);
  console.log(markdown);
  step(`wrote ${path.relative(ROOT, path.join(OUT, 'report.md'))} and report.json`);
}

// Reached when a step throws, such as a failed export. Missed targets and page errors are written
// in the report and still end with exit code 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
