/** The browser context of the cold-load figures: a phone-sized window, as the earlier figures were taken. */
export const defaultDevice = { viewport: { width: 412, height: 892 } };

/**
 * A mid-range phone for the figures taken at a slowed-down CPU: its screen size and density, touch, and a mobile
 * browser's viewport handling. The CPU slow-down itself is Chromium's throttling (see `emulate`).
 */
export const modestPhone = {
  viewport: { width: 412, height: 892 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * Chromium's own emulation for a page, set before it navigates: `network` (throughput and latency, as for
 * Network.emulateNetworkConditions) and `cpuSlowdown` (Emulation.setCPUThrottlingRate: 4 runs the page's main
 * thread four times slower). Gives the CDP session, or undefined when nothing was asked for.
 */
export async function emulate(context, page, { network, cpuSlowdown } = {}) {
  if (!network && !cpuSlowdown) return undefined;
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  if (cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}
