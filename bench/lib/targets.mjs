/**
 * What each figure of the launch and list benchmarks waits for, in one place. A target is met once every one of
 * its `texts` is on screen (a visible, laid-out element whose own text contains it) and every one of its
 * `selectors` matches a visible element; `pressable` names a text whose element must also be the one a tap at its
 * centre would reach (nothing laid over it, not disabled).
 *
 * When a screen lands, point its target here at what a member waits for on it and run `npm run bench`.
 */

/** Signed out: the splash's launch links. */
export const launchLinks = {
  texts: ['Register Now', 'plans', 'login'],
  pressable: 'Register Now',
};

/**
 * Signed in: the dashboard with the member's name (filled in by the benchmark from the member's profile) and the
 * nine tiles, one selector per tile (each tile's testID names the route it opens). With both lists empty the
 * benchmark would report the name alone and say the tiles are missing.
 */
export const dashboardTiles = {
  texts: [],
  selectors: [
    'tasks-screen',
    'pricing-screen',
    'tutorial-videos-screen',
    'referred-users-screen',
    'transactions-screen',
    'withdrawal-request-screen',
    'global-notices-screen',
    'support-messages-screen',
    'about-us-screen',
  ].map((route) => `[data-testid="dashboard-menu-${route}"]`),
};

/**
 * The long lists: the browser address of each screen and what its first rows look like. `firstRows.selectors`
 * must match the first row that shows (a testID renders as data-testid on the web build); the placeholder text
 * tells the benchmark the screen is not built yet. Addresses are the web build's links for the routes; align them
 * with the router's linking table if it names them otherwise.
 */
export const listScreens = [
  {
    name: 'transactions',
    route: 'transactions-screen',
    path: '/transactions-screen',
    firstRows: { texts: [], selectors: ['[data-testid^="transaction-row"]'] },
  },
  {
    name: 'notifications',
    route: 'notifications-screen',
    path: '/notifications-screen',
    firstRows: { texts: [], selectors: ['[data-testid^="notification-row"]'] },
  },
  {
    name: 'support chat',
    route: 'support-messages-screen',
    path: '/support-messages-screen',
    firstRows: { texts: [], selectors: ['[data-testid="support-bubble"], [data-testid="member-bubble"]'] },
  },
];

/** What the stack showed for a route whose screen was not built; a run against an older build still says so. */
export const placeholderText = 'Placeholder screen';
