import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  // Each offending element's markup, cut short: enough to find it.
  nodes: string[];
}

// axe-core's serious and critical findings on what the page shows now; lesser ones are left to review.
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact ?? '', nodes: violation.nodes.map((node) => node.html.slice(0, 160)) }));
}
