/* global document, window, performance, MutationObserver, NodeFilter, requestAnimationFrame */
import { defaultDevice, emulate } from './emulation.mjs';

/**
 * Runs in the page before any of its scripts. `targets` maps a name to `{ texts, selectors, pressable }` (see
 * targets.mjs); `window.__benchMet[name]` is stamped with performance.now() (time since navigation started) the
 * first time that target is on screen, checked at the frame after a change of the page (style changes of a fade-in
 * or a slide included), so a target counts when it reaches the screen, not when its elements are created.
 */
export function installTargetProbe(targets) {
  const met = {};
  window.__benchMet = met;
  const hidden = 'noscript, script, style, template, title';
  const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

  const onScreen = (element) => {
    if (!element || element.closest(hidden)) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const { width, height } = viewport();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < height &&
      box.left < width
    );
  };

  const visibleTexts = () => {
    const found = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent && node.textContent.trim();
      if (text && onScreen(node.parentElement)) found.push({ text, element: node.parentElement });
    }
    return found;
  };

  const reachable = (element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) return false;
    const control = element.closest('[role="link"], [role="button"], a, button') ?? element;
    return control.getAttribute('aria-disabled') !== 'true' && !control.hasAttribute('disabled');
  };

  const isMet = (target, texts) => {
    const allTexts = (target.texts ?? []).every((wanted) => texts.some(({ text }) => text.includes(wanted)));
    if (!allTexts) return false;
    const allSelectors = (target.selectors ?? []).every((selector) =>
      [...document.querySelectorAll(selector)].some(onScreen),
    );
    if (!allSelectors) return false;
    if (!target.pressable) return true;
    return texts.some(({ text, element }) => text === target.pressable && reachable(element));
  };

  let pending = Object.keys(targets);
  const check = () => {
    if (!pending.length) return;
    const now = performance.now();
    const texts = visibleTexts();
    pending = pending.filter((name) => {
      if (!isMet(targets[name], texts)) return true;
      met[name] = now;
      return false;
    });
  };

  // Checked once a frame, and only after the page changed: a check lays the page out, and doing that on every
  // change would slow down the very launch being measured. A frame is what the member sees anyway.
  let dirty = true;
  const observer = new MutationObserver(() => {
    dirty = true;
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const everyFrame = () => {
    if (dirty) {
      dirty = false;
      check();
    }
    if (pending.length) requestAnimationFrame(everyFrame);
    else observer.disconnect();
  };
  requestAnimationFrame(everyFrame);
}

/**
 * One cold load of `url` in a fresh browser context (empty cache and storage). `targets` as for the probe;
 * resolves once `until(met)` holds for the names stamped so far, or after `timeoutMs` (the names met by then).
 * `storage` is written to localStorage before the app starts; `network` is a Chromium network emulation;
 * `device` the browser context's options (viewport and such) and `cpuSlowdown` Chromium's CPU throttling rate.
 * Also gives what the page fetched: the JavaScript bytes transferred and the addresses of fonts.
 */
export async function measureTargets(
  browser,
  url,
  {
    targets,
    until = (met) => Object.keys(targets).every((name) => name in met),
    storage,
    network,
    device = defaultDevice,
    cpuSlowdown,
    timeoutMs = 30_000,
  },
) {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    await emulate(context, page, { network, cpuSlowdown });
    const fonts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/i.test(request.url()))
        fonts.push(request.url());
    });
    if (storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
    }
    await page.addInitScript(installTargetProbe, targets);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const deadline = Date.now() + timeoutMs;
    let met = {};
    while (Date.now() < deadline) {
      met = await page.evaluate(() => ({ ...window.__benchMet }));
      if (until(met)) break;
      await page.waitForTimeout(25);
    }
    const scriptBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    );
    return { met, scriptBytes, fonts };
  } finally {
    await context.close();
  }
}
