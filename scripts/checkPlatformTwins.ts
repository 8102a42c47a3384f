/**
 * Checks that every `x.web.ts(x)` under src/ can stand in for its `x.ts(x)`: Metro picks the web
 * file for the browser build, while TypeScript (and so every caller) only ever reads the native
 * one. The web twin must export the same runtime names, each assignable to the native export's
 * type. Run by `npm test`; exits 1 with the differences.
 *
 *   npx tsx scripts/checkPlatformTwins.ts
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
/**
 * This file is never written to disk. main serves its text from memory under this path, which lies
 * in ROOT so that the ./src/... imports resolve.
 */
const CHECK_FILE = path.join(ROOT, '__platformTwins.check.ts');

interface Twin {
  native: string;
  web: string;
}

function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(full);
    return /\.web\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Sorting keeps the report in a steady order. x.web.tsx is cut to x, then x.ts and x.tsx are tried
 * in turn, so the two files may differ in extension; a web file with neither is an orphan.
 */
function findTwins(srcDir = SRC): { twins: Twin[]; orphans: string[] } {
  const twins: Twin[] = [];
  const orphans: string[] = [];
  for (const web of webFiles(srcDir).sort()) {
    const base = web.replace(/\.web\.tsx?$/, '');
    const native = ['.ts', '.tsx'].map((ext) => base + ext).find((file) => existsSync(file));
    if (native) twins.push({ native, web });
    else orphans.push(web);
  }
  return { twins, orphans };
}

const importPath = (file: string) =>
  `./${path.relative(ROOT, file).split(path.sep).join('/')}`.replace(/\.tsx?$/, '');

/** One block per pair; a type error inside block `i` is a fault of pair `i`. */
function checkSource(twins: Twin[]): { text: string; lineOwner: number[] } {
  const lines: string[] = [];
  const lineOwner: number[] = [];
  const add = (line: string, owner: number) => {
    lines.push(line);
    lineOwner.push(owner);
  };
  twins.forEach((twin, i) => {
    add(`import * as native${i} from '${importPath(twin.native)}';`, i);
    add(`import * as web${i} from '${importPath(twin.web)}';`, i);
  });
  add('type Only<A, B> = Exclude<keyof A, keyof B>;', -1);
  twins.forEach((_twin, i) => {
    // With nothing missing, Only gives never and [never] fits. If the web file lacks an export
    // called open, the value's type is ['open'], which does not fit, and the error names the
    // export.
    add(`const missing${i}: [never] = null as unknown as [Only<typeof native${i}, typeof web${i}>];`, i);
    add(`const extra${i}: [never] = null as unknown as [Only<typeof web${i}, typeof native${i}>];`, i);
    // Compares types over the shared names alone, so a missing export is not reported a second
    // time here.
    add(
      `const same${i}: Pick<typeof native${i}, keyof typeof web${i} & keyof typeof native${i}> = web${i};`,
      i,
    );
    add(`void [missing${i}, extra${i}, same${i}];`, i);
  });
  return { text: `${lines.join('\n')}\n`, lineOwner };
}

function main(): number {
  const { twins, orphans } = findTwins();
  const problems: string[] = orphans.map(
    (web) => `${path.relative(ROOT, web)}: no native twin beside it (x.ts or x.tsx)`,
  );

  const configPath = path.join(ROOT, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');

  const { text, lineOwner } = checkSource(twins);
  const host = ts.createCompilerHost(parsed.options);
  // The original methods are bound before being replaced; calling host.readFile from its own
  // replacement would recurse without end.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (file) => (path.resolve(file) === CHECK_FILE ? text : readFile(file));
  host.fileExists = (file) => path.resolve(file) === CHECK_FILE || fileExists(file);
  host.getSourceFile = (file, language, onError, create) =>
    path.resolve(file) === CHECK_FILE
      ? ts.createSourceFile(file, text, language, true)
      : getSourceFile(file, language, onError, create);

  const program = ts.createProgram({
    rootNames: [CHECK_FILE],
    options: { ...parsed.options, noEmit: true },
    host,
  });
  const checkFile = program.getSourceFile(CHECK_FILE);
  const diagnostics = [
    ...program.getSyntacticDiagnostics(checkFile),
    ...program.getSemanticDiagnostics(checkFile),
  ];
  for (const diagnostic of diagnostics) {
    const line =
      diagnostic.start === undefined || !checkFile
        ? -1
        : checkFile.getLineAndCharacterOfPosition(diagnostic.start).line;
    // Diagnostic lines count from 0, as lineOwner does. Line -1, or a line owned by -1, finds no
    // twin and is reported under the general label.
    const twin = twins[lineOwner[line] ?? -1];
    const where = twin
      ? `${path.relative(ROOT, twin.web)} vs ${path.relative(ROOT, twin.native)}`
      : 'platform twins';
    problems.push(`${where}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n  ')}`);
  }

  if (problems.length > 0) {
    console.error(`Platform twins differ:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    return 1;
  }
  console.log(`Platform twins match: ${twins.length} pairs checked.`);
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending console output finish.
process.exitCode = main();
