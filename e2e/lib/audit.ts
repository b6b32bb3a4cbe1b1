import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expectFitsAtDoubleZoom, nameShim } from './zoom';

export interface Finding {
  rule: string;
  impact: string;
  // Each offending element's markup, cut short: enough to find it.
  nodes: string[];
}

export interface AuditScope {
  // A selector of what the app does not draw itself, left out of the audit.
  exclude?: string;
}

// Waits for what is fading in or out (a dialog closing as an alert opens) to end: half-faded text fails
// the contrast rule for a reason no one sees. Endless animations (spinners) are not waited for.
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

async function findings(page: Page, scope: AuditScope): Promise<Finding[]> {
  await settled(page);
  const builder = new AxeBuilder({ page });
  const results = await (scope.exclude ? builder.exclude(scope.exclude) : builder).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
  }));
}

const serious = (finding: Finding) => finding.impact === 'serious' || finding.impact === 'critical';

// With E2E_AXE_SURVEY set to a file, every finding of every audit is written there as a line of JSON
// and nothing fails: a survey of the whole app in one run of the journeys.
const survey = process.env.E2E_AXE_SURVEY;

export interface Target {
  role: string;
  name: string;
  width: number;
  height: number;
}

// The smallest side a control may have, in CSS pixels (points on the phone). The web build does not
// draw hitSlop, so the drawn box itself must reach it.
export const MIN_TARGET = 44;

// Every control the page shows now (buttons, links, check boxes, radio buttons) with its drawn size.
export async function targets(page: Page): Promise<Target[]> {
  await nameShim(page);
  return page.evaluate(() => {
    const selector = '[role=button],[role=link],[role=checkbox],[role=radio],a[href],button,input[type=checkbox],input[type=radio]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !element.closest('[aria-hidden=true]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return { role: element.getAttribute('role') ?? element.tagName.toLowerCase(), name: name.trim().slice(0, 60), width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
      });
  });
}

const small = (target: Target) => target.width < MIN_TARGET || target.height < MIN_TARGET;

// Audits what the page shows now, named for the report: no serious or critical axe finding, and
// every control at least 44 by 44.
export async function expectAccessible(page: Page, label: string, scope: AuditScope = {}): Promise<void> {
  const found = await findings(page, scope);
  const tooSmall = (await targets(page)).filter(small);
  if (survey) {
    appendFileSync(survey, `${JSON.stringify({ label, findings: found, tooSmall })}\n`);
    return;
  }
  const bad = found.filter(serious);
  const lines = bad.map((finding) => `  ${finding.impact} ${finding.rule} ×${finding.nodes.length}\n${finding.nodes.map((node) => `    ${node}`).join('\n')}`);
  lines.push(...tooSmall.map((target) => `  target under ${MIN_TARGET}×${MIN_TARGET}: ${target.role} "${target.name}" ${target.width}×${target.height}`));
  if (lines.length > 0) throw new Error(`${label}: ${bad.length} serious or critical axe finding(s), ${tooSmall.length} small target(s)\n${lines.join('\n')}`);
}

// A form screen: audited as above, and nothing of it cut off at 200 % zoom.
export async function expectAccessibleForm(page: Page, label: string): Promise<void> {
  await expectAccessible(page, label);
  await expectFitsAtDoubleZoom(page, label);
}
