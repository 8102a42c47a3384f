/**
 * Bytes of a bundle per source file, read from its source map. Metro writes an indexed map (one
 * section per module); a plain map counts as one section at the start.
 */
import { readFileSync } from 'node:fs';

interface PlainMap {
  sources: string[];
  mappings: string;
}

/**
 * Where a section begins in the bundle, with line and column counted from 0. Its mappings are
 * relative to that point.
 */
interface Section {
  offset: { line: number; column: number };
  map: PlainMap;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * A character's position is its value: A is 0, g is 32 and / is 63.
 */
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));
const UNMAPPED = '(unmapped)';

/** The segments of each generated line as [column, source index or -1]. */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  // Declared outside the line loop because the format stores each source index as a difference
  // from the previous one, across lines. Columns start again at 0 on every line.
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      // A line without mappings splits into one empty text; it still gets its empty list, so list
      // index and line number stay equal.
      if (segmentText === '') continue;
      const fields = decodeVlq(segmentText);
      // Fields are differences: "AAAA,KCAA" decodes to [0,0,0,0] and [5,1,0,0], giving the
      // segments [0, 0] and [5, 1].
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      } else {
        // A segment of one field names no source. It still matters, because it ends the stretch of
        // the segment before it.
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * Each digit carries five bits, lowest group first, and bit 32 says that more follow. The lowest
 * bit of the finished value is the sign: "gB" is 0 + 1 × 32 = 32, so 16, and "D" is 3, so -1.
 */
function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad base64 digit ${JSON.stringify(char)} in source map`);
    // Multiplies instead of shifting bits, as a shift would wrap at 32 bits.
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes (UTF-8) of `code` per source. Bytes that no mapping covers go to the section's only
 * source, or to "(unmapped)" when a section has several; so the totals add up to the file size.
 */
export function bytesBySource(code: string, map: unknown): Map<string, number> {
  const sections = sectionsOf(map);
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  // Turns a line and column into an index in `code`; positions past the end are held at its
  // length.
  const at = (line: number, column: number) =>
    line >= lineStarts.length
      ? code.length
      : Math.min((lineStarts[line] ?? code.length) + column, code.length);
  // Stops before the line break, so that break is never covered by a segment and falls to the
  // section's remainder.
  const lineEnd = (line: number) =>
    line + 1 < lineStarts.length ? (lineStarts[line + 1] ?? code.length) - 1 : code.length;
  // Positions count UTF-16 units but sizes are UTF-8 bytes: "č" is one position and two bytes.
  const bytes = (from: number, to: number) => (to > from ? Buffer.byteLength(code.slice(from, to)) : 0);

  const totals = new Map<string, number>();
  const add = (source: string, count: number) => {
    if (count > 0) totals.set(source, (totals.get(source) ?? 0) + count);
  };

  const starts = sections.map((section) => at(section.offset.line, section.offset.column));
  // Code ahead of the first section belongs to no module.
  if ((starts[0] ?? 0) > 0) add(UNMAPPED, bytes(0, starts[0] ?? 0));

  sections.forEach((section, index) => {
    const start = starts[index] ?? 0;
    // A section runs to the start of the next, so sections must come in ascending order.
    const end = starts[index + 1] ?? code.length;
    const names = section.map.sources.map(normaliseSource);
    let covered = 0;
    decodeMappings(section.map.mappings).forEach((segments, relativeLine) => {
      const line = section.offset.line + relativeLine;
      // The section's column shifts only its first line; later lines begin at column 0 of the
      // bundle.
      const base = relativeLine === 0 ? section.offset.column : 0;
      segments.forEach(([column, source], i) => {
        const next = segments[i + 1];
        // A segment reaches to the next one or to the line's end, cut to the section's bounds so
        // no byte is counted in two sections.
        const from = Math.max(at(line, base + column), start);
        const to = Math.min(next ? at(line, base + next[0]) : lineEnd(line), end);
        const count = bytes(from, to);
        if (source < 0 || count === 0) return;
        add(names[source] ?? UNMAPPED, count);
        covered += count;
      });
    });
    // In a section of 100 bytes with 90 covered, the other 10 go to its only source, or to
    // "(unmapped)".
    add(names.length === 1 ? (names[0] ?? UNMAPPED) : UNMAPPED, bytes(start, end) - covered);
  });
  return totals;
}

function sectionsOf(map: unknown): Section[] {
  const value = map as { sections?: Section[] } & Partial<PlainMap>;
  if (Array.isArray(value.sections)) return value.sections;
  if (Array.isArray(value.sources) && typeof value.mappings === 'string') {
    return [{ offset: { line: 0, column: 0 }, map: { sources: value.sources, mappings: value.mappings } }];
  }
  throw new Error('Not a source map');
}

function normaliseSource(source: string): string {
  // Without this, "/src/a.ts" would have an empty first folder in packageOf.
  return source.replace(/^\/+/, '');
}

/** "node_modules/@scope/name/…" → "@scope/name"; our own files → their first folder ("src"). */
export function packageOf(source: string): string {
  // The last match picks the innermost package: node_modules/a/node_modules/b/x.js counts for b.
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules === -1) return source.includes('/') ? source.slice(0, source.indexOf('/')) : source;
  const parts = source.slice(inModules + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? source);
}

/** Per-source bytes over several bundle files, each with its map beside it as `<file>.map`. */
export function attribute(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const map: unknown = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    // A source found in several bundle files gets the sum of its bytes.
    for (const [source, count] of bytesBySource(code, map)) {
      totals.set(source, (totals.get(source) ?? 0) + count);
    }
  }
  return totals;
}

export function groupByPackage(bySource: Map<string, number>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, count] of bySource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + count);
  }
  return totals;
}

export function largest(totals: Map<string, number>, count: number): [string, number][] {
  // Sorts a copy, largest first; equal sizes keep the map's order.
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}
