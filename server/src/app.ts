import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { constants as zlibConstants } from 'node:zlib';
import { Context, Limits, SessionRow, Sleep, defaultLimits } from './context';
import { openDatabase } from './db';
import { HttpError, reasonPhrase } from './errors';
import { FaultPlan } from './faults';
import { garbledAnswer } from './garble';
import { PushHub } from './push';
import { accountRoutes, purgeStale, UPLOAD_LIMIT_BYTES } from './routes/account';
import { activityRoutes } from './routes/activity';
import { adminRoutes } from './routes/admin';
import { messageRoutes } from './routes/messages';
import { walletRoutes } from './routes/wallet';
import { Clock, RateLimiter, ScryptCost, productionScrypt } from './security';
import { Validator, asBody } from './validation';
import { pageSecurityHeaders, registerWebApp } from './webApp';

export interface ServerOptions {
  databasePath: string;
  /** Without one the operator API does not exist (404). */
  adminToken?: string;
  mediaDir: string;
  uploadsDir: string;
  /** A built web app to serve at "/", with index.html for every other page path. */
  webDir?: string;
  /**
   * The address members reach the server at (scheme, host, port and an optional path before /api); picture and
   * video addresses start with it. Without one, the address the server listens on.
   */
  publicUrl?: string;
  clock?: Clock;
  scrypt?: ScryptCost;
  limits?: Partial<Limits>;
  sleep?: Sleep;
  logger?: FastifyServerOptions['logger'];
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in; a slower sender is answered 408. */
  requestMs: number;
  /** An idle connection between two requests is closed after this. */
  keepAliveMs: number;
  /** How often open connections are checked against the two limits above. */
  checkEveryMs: number;
}

// Long enough for a 5 MB picture at 2 Mbit/s; a sender that trickles a body byte by byte holds its socket no longer.
export const defaultTimeouts: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 10_000,
  checkEveryMs: 1_000,
};

/** The generated token is 43 characters; a short one would make the operator API guessable. */
export const ADMIN_TOKEN_MIN_LENGTH = 24;

export interface VeltrimServer extends FastifyInstance {
  context: Context;
  faults: FaultPlan;
}

const JSON_LIMIT_BYTES = 1024 * 1024;
export const JSON_COMPRESS_THRESHOLD_BYTES = 1024;

// Every path the app's requests use, except the ones that must keep answering during maintenance.
const maintenanceExempt = [
  /^\/api\/application-settings(\?|$)/,
  /^\/api\/dev\//,
  /^\/api\/media\//,
  /^\/api\/uploads\//,
];
/** A public address is an http(s) address, kept without query, fragment or trailing slash. */
export function parsePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, not "${value}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) {
    throw new Error(
      `PUBLIC_URL must be an http or https address without query or credentials, not "${value}"`,
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  // Not listening (requests injected in tests): the loopback host, as main.ts binds it.
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const friendlyMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_REQ_FILE_TOO_LARGE: 'The file may not be greater than 5 MB.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not supported.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
  FST_FILES_LIMIT: 'Send one file at a time.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
};

// Fastify's own JSON parser refuses these keys; this one must too, or an assignment loop over a body's keys would
// change an object's prototype instead of setting a field.
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new HttpError(400, 'The request body holds a forbidden "__proto__" key.');
  return value;
}

/** The server's own error body, written straight to a socket the HTTP parser has refused or timed out. */
function refuseOnSocket(socket: Socket, status: number, message: string): void {
  if (!socket.writable || socket.bytesWritten > 0) return;
  const body = JSON.stringify({ message, error: reasonPhrase(status) });
  socket.write(
    `HTTP/1.1 ${status} ${reasonPhrase(status)}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}

const clientErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

export function buildServer(options: ServerOptions): VeltrimServer {
  if (options.adminToken !== undefined && options.adminToken.length < ADMIN_TOKEN_MIN_LENGTH) {
    throw new Error(
      `ADMIN_TOKEN must be at least ${ADMIN_TOKEN_MIN_LENGTH} characters long; leave it unset to switch the operator API off`,
    );
  }
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const clock = options.clock ?? (() => new Date());
  const configuredOrigin = options.publicUrl ? parsePublicUrl(options.publicUrl) : undefined;
  mkdirSync(options.uploadsDir, { recursive: true });
  const db = openDatabase(options.databasePath);
  const push = new PushHub();
  const faults = new FaultPlan();
  const ctx = new Context(
    db,
    clock,
    push,
    new RateLimiter(clock),
    options.scrypt ?? productionScrypt,
    { ...defaultLimits, ...options.limits },
    options.uploadsDir,
    options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    () => configuredOrigin ?? listeningOrigin(app),
  );

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_LIMIT_BYTES,
    trustProxy: false,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Requests the HTTP parser refuses (or that time out) never reach a route; they still get the server's own
    // error body, not the framework's.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code !== 'ECONNRESET' && !socket.destroyed) {
        const [status, message] = clientErrors[error.code ?? ''] ?? [400, 'The request could not be read.'];
        refuseOnSocket(socket, status, message);
      }
      socket.destroy();
    },
    // An address the router cannot decode (broken percent-encoding) gets the server's own error body, which
    // does not repeat the address back.
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 500;
      // The hook's reply is typed for a route that does not exist yet; it is a plain reply.
      (reply as unknown as FastifyReply)
        .code(status)
        .header('Cache-Control', 'no-store')
        .send({
          message:
            status === 400 ? 'The request address is not valid.' : 'Something went wrong on the server.',
          error: reasonPhrase(status),
        });
    },
  }) as unknown as VeltrimServer;
  app.decorate('context', ctx);
  app.decorate('faults', faults);

  // Open connections per client address: a client trickling many slow requests cannot hold every socket.
  const connections = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (connections.get(address) ?? 0) + 1;
    connections.set(address, open);
    socket.once('close', () => {
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
    if (open > ctx.limits.connectionsPerAddress.max) {
      refuseOnSocket(socket, 429, 'Too many open connections from this client.');
      socket.end();
      socket.destroySoon();
    }
  });

  // Attempt counters that have run out, ended sessions and sign-ups never verified are dropped as they go stale.
  const sweepLimiter = setInterval(() => ctx.limiter.sweep(), 60_000);
  sweepLimiter.unref();
  const purge = () => purgeStale(ctx);
  purge();
  const purgeHourly = setInterval(purge, 60 * 60_000);
  purgeHourly.unref();

  // The app sends "Content-Type: application/json" on every request, also on claims and deletes without a body.
  // Plain text is not read at all: JSON sent as text/plain is refused as a type the server does not read.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(text, refusePrototypeKeys);
    } catch (error) {
      return done(
        error instanceof HttpError ? error : new HttpError(400, 'The request body is not valid JSON.'),
        undefined,
      );
    }
    done(null, parsed);
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || localOrigin.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } });
  // JSON answers are compressed for a client that accepts it: a long list's answer shrinks to a tenth or less.
  // Below the threshold the headers would cost more than compression saves. The web build's own files are
  // compressed when it is built and sent as they are (webApp.ts); pictures and video are compressed already.
  app.register(compress, {
    threshold: JSON_COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
    // The fast end of brotli: the answers are made per request, and this still beats gzip's best.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Answers of the API and the operator API carry members' records, tokens, codes and uploads: no cache may
    // keep them. The shared demo media may be cached.
    if (/^\/(api|admin)(\/|\?|$)/.test(request.url) && !request.url.startsWith('/api/media/')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return;
    if (request.url.startsWith('/api/dev/')) return;
    const fault = faults.take(request.url, request.routeOptions.url);
    if (fault?.delayMs) await ctx.sleep(fault.delayMs);
    if (fault?.garbleSeed !== undefined) {
      const garbled = garbledAnswer(fault.garbleSeed, fault.served ?? 0, fault.status);
      return reply
        .code(garbled.status)
        .header('X-Garbled-Answer', `${fault.garbleSeed}/${fault.served ?? 0}`)
        .type('application/json; charset=utf-8')
        .send(garbled.body);
    }
    if (fault?.status) {
      const status = fault.status;
      return reply.code(status).send({
        message: status === 503 ? 'Application service unavailable' : 'Injected failure for testing.',
        error: reasonPhrase(status),
      });
    }
    if (!maintenanceExempt.some((pattern) => pattern.test(request.url)) && ctx.settings().maintenance_mode) {
      const settings = ctx.settings();
      return reply.code(503).send({
        message: settings.maintenance_mode_message || 'The service is under maintenance.',
        error: reasonPhrase(503),
      });
    }
  });

  app.register(
    async (api) => {
      api.get('/application-settings', async () => ctx.settings());
      accountRoutes(api, ctx);
      walletRoutes(api, ctx);
      messageRoutes(api, ctx);
      activityRoutes(api, ctx);

      api.get<{ Querystring: Record<string, unknown> }>('/dev/push-stream', async (request, reply) => {
        const v = new Validator(asBody(request.query));
        const token = v.string('token', { required: true, max: 4000 });
        v.finish();
        // The member's own notifications need the session's bearer token. Without a live one (none, or a session
        // that has ended) the stream hears the topic, as a signed-out device does.
        let session: SessionRow | undefined;
        try {
          session = ctx.optionalMember(request)?.session;
        } catch (error) {
          if (!(error instanceof HttpError && error.status === 401)) throw error;
        }
        // Counted and attached in one synchronous step, so streams opened together cannot pass the quota together.
        if (push.openFrom(request.ip) >= ctx.limits.pushStreamsPerAddress.max) {
          throw new HttpError(429, 'Too many open push streams from this client.');
        }
        if (push.connectionCount >= ctx.limits.pushStreamsTotal.max) {
          throw new HttpError(503, 'Too many open push streams. Please try again later.');
        }
        reply.hijack();
        // A hijacked answer skips the reply's hooks, so the browser build's cross-origin headers go on by hand.
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) reply.raw.setHeader(name, value);
        }
        reply.raw.setHeader('X-Content-Type-Options', 'nosniff');
        push.attach(token as string, session?.id, reply.raw, request.ip);
      });
    },
    { prefix: '/api' },
  );

  const staticHeaders = (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  };
  app.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/api/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: staticHeaders,
  });
  app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: '/api/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Stored names end in the extension of the sniffed type, so the served type is the sniffed one.
    // Uploads are members' pictures (payment screenshots among them): no cache keeps them.
    cacheControl: false,
    setHeaders: (reply) => {
      staticHeaders(reply);
      reply.header('Content-Security-Policy', "default-src 'none'");
      reply.header('Cache-Control', 'no-store');
    },
  });
  const webDir = options.webDir && existsSync(options.webDir) ? options.webDir : undefined;
  if (webDir) {
    pageSecurityHeaders(app, configuredOrigin);
    registerWebApp(app, webDir);
  }

  if (options.adminToken) {
    const adminToken = options.adminToken;
    app.register(async (admin) => adminRoutes(admin, ctx, adminToken, faults), { prefix: '/admin' });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' && !/^\/(api|admin)(\/|$)/.test(path);
    if (webDir && isPage) {
      // Not returned: Fastify would wait on the reply once more, and every wait adds stream listeners to the
      // response, which the static files' own fall-through here has already loaded up to Node's warning limit.
      void reply.sendFile('index.html', webDir);
      return;
    }
    return reply.code(404).send({ message: 'The requested path was not found.', error: reasonPhrase(404) });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body());
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ message: 'Something went wrong on the server.', error: reasonPhrase(500) });
    }
    const message = friendlyMessages[error.code] ?? 'The request could not be read.';
    const messages = error.code === 'FST_REQ_FILE_TOO_LARGE' ? { file: [message] } : undefined;
    return reply
      .code(status)
      .send({ message, ...(messages ? { messages } : {}), error: reasonPhrase(status) });
  });

  app.addHook('onClose', async () => {
    clearInterval(sweepLimiter);
    clearInterval(purgeHourly);
    push.closeAll();
    db.close();
  });

  return app;
}
