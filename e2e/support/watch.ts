import type { Page, Request } from '@playwright/test';

/**
 * Every toast the page shows from now on, in order, read from the page itself: a toast that came and went between
 * two checks still counts. Call before the first `page.goto`.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    const seen = new WeakSet<Element>();
    const note = (element: Element) => {
      if (seen.has(element)) return;
      seen.add(element);
      // The text arrives with the element; read it once the frame is drawn.
      requestAnimationFrame(() => shown.push(element.textContent ?? ''));
    };
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toast"]').forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}

export interface SentRequest {
  method: string;
  path: string;
  at: number;
}

/** The API requests the page sends (the push stream left out), with the time each left. */
export function watchApiRequests(page: Page) {
  const sent: SentRequest[] = [];
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/dev/')) return;
    sent.push({ method: request.method(), path: url.pathname.replace(/^\/api/, ''), at: Date.now() });
  };
  page.on('request', onRequest);
  return {
    /** The requests sent since `from` (a Date.now() value). */
    since: (from: number) => sent.filter((request) => request.at >= from),
    stop: () => page.off('request', onRequest),
  };
}

/** Counts the push streams the page has had open so far (answered, not only asked for). */
export function countPushStreams(page: Page): () => number {
  let opened = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/dev/push-stream' && response.ok()) opened += 1;
  });
  return () => opened;
}
