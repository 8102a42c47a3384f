/**
 * Accessibility scan of the page as it stands, with axe-core injected from node_modules. Serious
 * and critical violations fail; the only exceptions are the colour-contrast cases in
 * PALETTE_CONTRAST below, which follow from the app's fixed palette and are reported rather than
 * recoloured.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface ContrastException {
  // What the text is, for the report.
  what: string;
  // The text colour and the background it sits on, as axe reports them.
  foreground: string;
  background: string;
  fontSize: string;
  // As measured by axe, for the report; a case whose ratio moves is a different case.
  ratio: number;
}

/**
 * Text whose colours come straight from the palette and fall short of 4.5:1 at its size. Each one
 * matches on the exact colours, size and ratio, so any other low-contrast text still fails.
 */
export const PALETTE_CONTRAST: ContrastException[] = [
  {
    what: 'weekday of a future day pill (textSubtle on surface)',
    foreground: '#727974',
    background: '#181a19',
    fontSize: '9.0pt (12px)',
    ratio: 3.91,
  },
  {
    what: 'day number of a future day pill (textSubtle on surfaceRaised)',
    foreground: '#727974',
    background: '#2f312f',
    fontSize: '10.5pt (14px)',
    ratio: 2.93,
  },
  {
    what: 'muted text on a raised surface (textMuted on surfaceRaised), e.g. a library description',
    foreground: '#8c948f',
    background: '#2f312f',
    fontSize: '10.5pt (14px)',
    ratio: 4.21,
  },
  {
    what: "a muted caption on a raised card (textMuted on surfaceRaised), e.g. the calendar sheet's card subtitles",
    foreground: '#8c948f',
    background: '#2f312f',
    fontSize: '9.0pt (12px)',
    ratio: 4.21,
  },
  {
    what: 'error text at 14 px on the background (danger on background)',
    foreground: '#df1c41',
    background: '#080a09',
    fontSize: '10.5pt (14px)',
    ratio: 4.14,
  },
  {
    what: 'destructive dialog label on the raised card (danger on surfaceRaised)',
    foreground: '#df1c41',
    background: '#2f312f',
    fontSize: '10.5pt (14px)',
    ratio: 2.73,
  },
  {
    what: "relative time under a message in a member's bubble (textSubtle on surfaceRaised)",
    foreground: '#727974',
    background: '#2f312f',
    fontSize: '8.3pt (11px)',
    ratio: 2.93,
  },
  {
    what: 'the "Izbriši profil" text link of Settings (danger on background)',
    foreground: '#df1c41',
    background: '#080a09',
    fontSize: '12.0pt (16px)',
    ratio: 4.14,
  },
];

/**
 * Screens whose remaining findings sit in code another part of the app owns, keyed by the screen
 * name of the robustness table, with what is found. The scan of such a screen runs as an expected
 * failure, so it turns red once the screen is fixed, and then the entry goes.
 */
export const AXE_KNOWN_GAPS: Record<string, string> = {};

export interface AxeViolationNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: Record<string, unknown> | null }[];
}

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeViolationNode[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  fontSize?: string;
  contrastRatio?: number;
}

function contrastData(node: AxeViolationNode): ContrastData {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

function isPaletteBound(node: AxeViolationNode): boolean {
  const data = contrastData(node);
  return PALETTE_CONTRAST.some(
    (known) =>
      known.foreground === data.fgColor &&
      known.background === data.bgColor &&
      known.fontSize === data.fontSize &&
      known.ratio === data.contrastRatio,
  );
}

export async function runAxe(page: Page): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  // Given as text: the test transform would rewrite an async function into helpers the page lacks.
  return page.evaluate<AxeViolation[]>(
    "axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)",
  );
}

/** One line per offending element: rule, impact, element and, for contrast, the measured colours. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = contrastData(node);
      const contrast =
        violation.id === 'color-contrast'
          ? ` ${data.fgColor} on ${data.bgColor} at ${data.fontSize}: ${data.contrastRatio}:1`
          : '';
      return `${violation.impact} ${violation.id} ${node.target.join(' ')}${contrast} — ${node.html.slice(0, 120)}`;
    }),
  );
}

/** The serious and critical findings that are not one of the listed palette-bound contrast cases. */
export function blockingViolations(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !isPaletteBound(node))
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** Scans the page and fails with a readable list when something serious is found. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const blocking = blockingViolations(await runAxe(page));
  if (blocking.length > 0) {
    throw new Error(`axe found on ${where}:\n${describeViolations(blocking).join('\n')}`);
  }
}
