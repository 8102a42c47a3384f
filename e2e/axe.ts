/**
 * Accessibility scan of the page as it stands, with axe-core injected from node_modules. Serious
 * and critical violations fail, colour contrast included: the theme has a readable text colour
 * for each surface, so no rule has exceptions.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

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

/** The serious and critical findings. */
export function blockingViolations(violations: AxeViolation[]): AxeViolation[] {
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

/** Scans the page and fails with a readable list when something serious is found. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const blocking = blockingViolations(await runAxe(page));
  if (blocking.length > 0) {
    throw new Error(`axe found on ${where}:\n${describeViolations(blocking).join('\n')}`);
  }
}
