/**
 * The demo member's sign-in as the server will seed it: DEMO_EMAIL / DEMO_PASSWORD when set, else the
 * server's own defaults.
 */
export async function demoSignIn(_projectRoot, env = process.env) {
  return {
    email: env.DEMO_EMAIL || '(see server/README.md)',
    password: env.DEMO_PASSWORD || '(see server/README.md)',
  };
}
