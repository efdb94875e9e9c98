/* global document, window, performance, MutationObserver, NodeFilter */
import { defaultDevice, emulate } from './emulation.mjs';
/**
 * Runs in the page before any of its scripts: stamps `window.__benchFirstTextAt` with performance.now() (time
 * since navigation started) when the first non-empty text node that is laid out and visible appears.
 */
export function installFirstTextProbe() {
  const hidden = 'noscript, script, style, template, title';
  const firstVisibleText = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent || !node.textContent.trim()) continue;
      const element = node.parentElement;
      if (!element || element.closest(hidden)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window.__benchFirstTextAt === undefined && firstVisibleText()) {
      window.__benchFirstTextAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load in a fresh browser context (empty cache and storage); milliseconds to the first text. */
export async function measureFirstText(
  browser,
  url,
  { timeoutMs = 30_000, network, device = defaultDevice, cpuSlowdown } = {},
) {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    // The same network and CPU emulation as the app's loads it is paired with.
    await emulate(context, page, { network, cpuSlowdown });
    await page.addInitScript(installFirstTextProbe);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const handle = await page.waitForFunction(() => window.__benchFirstTextAt, undefined, {
      timeout: timeoutMs,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}
