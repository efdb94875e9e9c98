import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { relative, sep } from 'node:path';

// Files whose names change with their content: the bundler's output under _expo/static, and pictures and fonts
// that carry a 32-digit content hash in their name ("logo.2e5d…cdd0@3x.png").
const hashedName = /\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a file of the web build (a path relative to its folder, without a .br/.gz ending) never changes. */
export function isHashedWebFile(relativePath: string): boolean {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('_expo/static/') || hashedName.test(path);
}

export function webCacheControl(relativePath: string): string {
  return isHashedWebFile(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a built web app at "/": the build's .br and .gz copies go to browsers that accept them, hashed files may
 * be cached for a year, and everything else (index.html above all) is checked with the server on every load so a
 * new build is picked up at once.
 */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'deny',
    preCompressed: true,
    // The header is set here from the file's own name; the plugin's own would give every file one policy.
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('Cache-Control', webCacheControl(relative(webDir, path).replace(/\.(?:br|gz)$/, '')));
    },
  });
}

/**
 * The policy of the app's page. The bundle is script files of this origin only, so no inline or foreign script
 * runs next to the member's token in the page's storage. Styles allow inline ones: react-native-web writes every
 * style of the app into a style element at run time, and the export's own reset is one; a style cannot read the
 * token or send it anywhere, since images, fonts and connections are held to this origin. Pictures and videos may
 * also come as data: and blob: addresses, and from the configured public address when it is another origin.
 */
export function contentSecurityPolicy(publicOrigin?: string): string {
  const own = publicOrigin ? `'self' ${new URL(publicOrigin).origin}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    `connect-src ${own}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every answer outside the API carries the page's protective headers: the page, its files and the fallback. */
export function pageSecurityHeaders(app: FastifyInstance, publicOrigin?: string): void {
  const policy = contentSecurityPolicy(publicOrigin);
  app.addHook('onSend', async (request, reply, payload) => {
    if (/^\/(api|admin)(\/|\?|$)/.test(request.url)) return payload;
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
