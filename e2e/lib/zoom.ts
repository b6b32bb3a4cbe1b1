import { appendFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export interface CutOff {
  what: string;
  why: string;
}

// At 200 % browser zoom every CSS pixel is drawn twice as wide, so the page lays itself out in a
// viewport of half the width and height: that is what the browser does, and what is set here.
export async function atDoubleZoom<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const original = page.viewportSize();
  if (!original) throw new Error('the page has no fixed viewport');
  await page.setViewportSize({ width: Math.floor(original.width / 2), height: Math.floor(original.height / 2) });
  try {
    // Two frames: the resize is seen, then the new layout is drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    return await check();
  } finally {
    await page.setViewportSize(original);
  }
}

// The journeys run through tsx, which names the functions it compiles with a helper the page lacks.
export async function nameShim(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (target) => target');
}

// How far the page reaches past the viewport's right edge, in CSS pixels: above 0, the reader scrolls sideways.
export async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - document.documentElement.clientWidth);
}

// Fields, their labels and the controls the page shows now that are cut off: outside the viewport
// across, clipped by a parent that hides its overflow, or text wider than its own box.
export async function cutOff(page: Page): Promise<CutOff[]> {
  await nameShim(page);
  return page.evaluate(() => {
    const found: { what: string; why: string }[] = [];
    const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !element.closest('[aria-hidden=true]');
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role')}]` : ''} "${(element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '').trim().slice(0, 50)}"`;
    const controls = [...document.querySelectorAll('input, textarea, [role=button], [role=link], [role=checkbox], [role=radio]')];
    // Text leaves: the elements that hold the words themselves (labels, captions).
    const texts = [...document.querySelectorAll('div, span, label')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''),
    );
    const width = document.documentElement.clientWidth;
    for (const element of [...new Set([...controls, ...texts])].filter(shown)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5) found.push({ what: name(element), why: `spans ${Math.round(box.left)}..${Math.round(box.right)} of a ${width} px viewport` });
      // Up to the nearest scrolling parent: below it, parents that hide their overflow cut the element off.
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if ([style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll')) break;
        if (![style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip')) continue;
        const clip = parent.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5 || box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5) {
          found.push({ what: name(element), why: `clipped by ${name(parent)}` });
          break;
        }
      }
      const tag = element.tagName.toLowerCase();
      if (tag !== 'input' && tag !== 'textarea' && element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1 && texts.includes(element)) {
        found.push({ what: name(element), why: `text ${element.scrollWidth} px wide in a box of ${element.clientWidth} px` });
      }
    }
    return found;
  });
}

// The form screen as shown now, at 200 % zoom: no field, label or control cut off.
export async function expectFitsAtDoubleZoom(page: Page, label: string): Promise<void> {
  const found = await atDoubleZoom(page, () => cutOff(page));
  const survey = process.env.E2E_AXE_SURVEY;
  if (survey) {
    appendFileSync(survey, `${JSON.stringify({ label, zoom: found })}\n`);
    return;
  }
  if (found.length > 0) throw new Error(`${label} at 200 % zoom:\n${found.map((cut) => `  ${cut.what}: ${cut.why}`).join('\n')}`);
}
