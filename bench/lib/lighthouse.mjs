/* global window */
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumFlags } from '../../scripts/lib/chromium.mjs';

// Chromium refuses to start its sandbox as root (containers, CI); Playwright drops it there for the same reason.
const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/**
 * One Lighthouse run (its default mobile emulation and simulated throttling, the performance category only) of
 * `url` in a Chromium of its own, started from `chromePath` with a fresh profile. `storage` is written to the page's
 * localStorage as each document starts, after Lighthouse has cleared the origin's storage, so a stored sign-in
 * survives the cold load Lighthouse makes. Gives the score and the figures the goals name.
 */
export async function runLighthouse({ chromePath, url, storage }) {
  const chrome = await launchChrome({
    chromePath,
    chromeFlags: ['--headless=new', ...chromiumFlags, ...sandboxFlags],
    logLevel: 'silent',
  });
  let browser;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    if (storage) {
      await page.evaluateOnNewDocument((entries) => {
        try {
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        } catch {
          // about:blank, where Lighthouse starts, has no storage.
        }
      }, storage);
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue;
    // Where the main thread's time went, by script: what the blocking time is made of.
    const bootup = (lhr.audits['bootup-time']?.details?.items ?? [])
      .filter((item) => item.scripting >= 50)
      .slice(0, 4)
      .map((item) => ({
        script: String(item.url)
          .replace(/^.*\//, '')
          .replace(/-[0-9a-f]{32}/, ''),
        ms: item.scripting,
      }));
    return {
      score: lhr.categories.performance.score,
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      bootup,
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await browser?.disconnect();
    chrome.kill();
  }
}
