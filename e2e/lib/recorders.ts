import type { Page, Request } from 'playwright-core';

// Answers the page received to POSTs whose address ends with `path`, in order of arrival.
export function answersTo(page: Page, path: string): Promise<Record<string, unknown>>[] {
  const answers: Promise<Record<string, unknown>>[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith(path)) answers.push(response.json());
  });
  return answers;
}

// JSON bodies of the POSTs the page sent to an address ending with `path`.
export function requestsTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(path)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

// With the page's clock faked: moves it on in small steps until `text` shows.
export async function runUntilVisible(page: Page, text: string): Promise<void> {
  for (let step = 0; step < 100; step++) {
    if (await page.getByText(text).isVisible()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  await page.getByText(text).waitFor({ timeout: 1000 });
}

// How each transfer to the document store ended, in order of sending: null when whole, else the browser's
// reason (net::ERR_ABORTED for one whose answer was dropped unread, though the store holds the file).
export function storeTransfers(page: Page): { ended(): Promise<(string | null)[]> } {
  const ends: Promise<string | null>[] = [];
  const waiting = new Map<Request, (failure: string | null) => void>();
  page.on('request', (request) => {
    if (request.method() !== 'PUT' || !new URL(request.url()).pathname.startsWith('/orvanta-documents/')) return;
    ends.push(new Promise((resolve) => waiting.set(request, resolve)));
  });
  page.on('requestfinished', (request) => waiting.get(request)?.(null));
  page.on('requestfailed', (request) => waiting.get(request)?.(request.failure()?.errorText ?? 'failed'));
  return { ended: () => Promise.all(ends) };
}
