/*
 * Registers the operator's HTTP endpoints on one Fastify instance, behind a hook that compares the
 * bearer token before a handler runs. The list routes read rows from the database and rebuild them
 * field by field, while decisions on purchases and withdrawals are handed to the wallet module.
 * Routes that take a JSON body collect field errors first and write only once the input has
 * passed. Where members must hear about a change, the database write comes first and the push
 * follows. The fault routes edit the FaultPlan passed in by the caller, so they change that shared
 * object and not the database.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { AppSettings, Context, money, publicUrl } from '../context';
import { FieldMessages, HttpError } from '../errors';
import { EVERY_PATH, FaultPlan } from '../faults';
import { pushData } from '../push';
import { safeEqual } from '../security';
import { seedListRoutes } from '../seedLists';
import { Validator, asBody } from '../validation';
import { reserveAttempt } from './account';
import { addSupportReply, supportMessage, supportRow } from './messages';
import { approvePurchase, decideWithdrawal, rejectPurchase } from './wallet';

/**
 * Keys that PATCH /settings accepts as plain text. maintenance_mode is missing because it is a
 * boolean with its own branch there. The `as const` turns the list into the union type that the
 * assignment to `changes` relies on.
 */
const textSettings = [
  'currency_name',
  'currency_symbol',
  'website_url',
  'app_current_version',
  'maintenance_mode_message',
  'payment_method',
  'payment_method_account_no',
] as const;

/**
 * Has three outcomes: undefined means the value was not recognised, as for "yes", "TRUE" or null.
 * Callers must therefore compare with undefined, because a plain falsy test would mix up bad input
 * with a valid false.
 */
function parseFlag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/**
 * A repeated parameter arrives as a list and counts as no filter, just like an empty one. The text
 * is upper-cased but not checked against known statuses; `?status=pending` looks for PENDING.
 */
function statusFilter(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value.toUpperCase() : undefined;
}

/** `?email=a&email=b` arrives as a list, which is no e-mail address to filter by. */
function emailFilter(query: unknown): string | undefined {
  const v = new Validator(asBody(query));
  const email = v.string('email', { max: 190 });
  v.finish();
  return email;
}

/**
 * Turns a path parameter into a row id, with `what` naming the record in the 404 text. Fifteen
 * digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact; "-1", "12abc" and an
 * empty value are answered as missing records.
 */
function recordId(value: string, what: string): number {
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(404, `${what} was not found.`);
  return Number(value);
}

export function adminRoutes(app: FastifyInstance, ctx: Context, adminToken: string, faults: FaultPlan): void {
  // The hook covers the routes of the whole instance, so `app` should be a scope of its own:
  // member routes registered on the same instance would demand the admin token too. onRequest runs
  // before the body is parsed, so an unauthenticated body is not read into a handler.
  app.addHook('onRequest', async (request) => {
    // The right token always passes: every local process shares 127.0.0.1, so a limit that also refused the right
    // token would let any of them lock the operator out. The token is long and random (the server refuses to start
    // with a short one), so the limit only slows down noise; only wrong bearer tokens count toward it.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (match && safeEqual(match[1], adminToken)) return;
    // Failures are counted per client address. A missing or malformed header skips the count and
    // goes straight to the 401 below.
    if (match) reserveAttempt(ctx, [[`admin-ip:${request.ip}`, ctx.limits.adminFailuresPerAddress]]);
    throw new HttpError(401, 'Unauthenticated.');
  });

  app.get<{ Querystring: Record<string, unknown> }>('/outbox', async (request) => {
    const email = emailFilter(request.query);
    // The template only chooses between two fixed pieces of SQL; the address itself is bound. The
    // placeholder and the argument list hang on the same condition and must change together. The
    // limit applies after the filter, so with an address given it means the newest 200 mails to
    // that address.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM outbox ${email ? 'WHERE to_email = ? COLLATE NOCASE' : ''} ORDER BY sent_at DESC, id DESC LIMIT 200`,
      )
      .all(...(email ? [email] : [])) as {
      id: number;
      to_email: string;
      subject: string;
      body: string;
      code: string | null;
      sent_at: string;
    }[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        to: row.to_email,
        subject: row.subject,
        code: row.code,
        body: row.body,
        sent_at: row.sent_at,
      })),
    };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/users', async (request) => {
    const email = emailFilter(request.query);
    // The LEFT JOIN keeps members without a package, who are reported with package_id 0 and
    // package_name null. u.* loads every user column, but the mapping below picks the fields, so a
    // column added to the table stays out of the answer until it is listed here.
    const rows = ctx.db
      .prepare(
        `SELECT u.*, p.name AS package_name FROM users u LEFT JOIN packages p ON p.id = u.package_id
         ${email ? 'WHERE u.email = ? COLLATE NOCASE' : ''} ORDER BY u.id`,
      )
      .all(...(email ? [email] : [])) as Record<string, unknown>[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        email: row.email,
        first_name: row.first_name,
        last_name: row.last_name,
        phone: row.phone,
        email_verified: row.email_verified === 1,
        package_id: row.package_id ?? 0,
        package_name: row.package_name ?? null,
        balance: money(Number(row.balance_cents), true),
        user_code: row.user_code,
        transaction_account_no: row.transaction_account_no,
        created_at: row.created_at,
      })),
    };
  });

  app.get<{ Querystring: { status?: string } }>('/purchases', async (request) => {
    const status = statusFilter(request.query.status);
    // The price comes from the joined package row, so it follows later changes to the package. The
    // inner joins leave out a purchase whose member or package row no longer exists.
    const rows = ctx.db
      .prepare(
        `SELECT pr.*, u.email, p.name AS package_name, p.price_cents FROM purchases pr
           JOIN users u ON u.id = pr.user_id JOIN packages p ON p.id = pr.package_id
         ${status ? 'WHERE pr.status = ?' : ''} ORDER BY pr.id DESC`,
      )
      .all(...(status ? [status] : [])) as Record<string, unknown>[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        user_id: row.user_id,
        email: row.email,
        package_id: row.package_id,
        package_name: row.package_name,
        price: money(Number(row.price_cents), true),
        transaction_id: row.transaction_id,
        referral_code: row.referral_code,
        attached_image: publicUrl(ctx, String(row.attached_image)),
        status: row.status,
        created_at: row.created_at,
        decided_at: row.decided_at,
      })),
    };
  });

  app.post<{ Params: { id: string } }>('/purchases/:id/approve', async (request) => {
    // A malformed id ends in a 404 before the wallet code is reached, and the success message is
    // sent only if approvePurchase returns without throwing.
    approvePurchase(ctx, recordId(request.params.id, 'The purchase request'));
    return { message: 'Purchase approved.' };
  });

  app.post<{ Params: { id: string } }>('/purchases/:id/reject', async (request) => {
    rejectPurchase(ctx, recordId(request.params.id, 'The purchase request'));
    return { message: 'Purchase rejected.' };
  });

  app.get<{ Querystring: { status?: string } }>('/withdrawals', async (request) => {
    const status = statusFilter(request.query.status);
    const rows = ctx.db
      .prepare(
        `SELECT w.*, u.email FROM withdrawals w JOIN users u ON u.id = w.user_id
         ${status ? 'WHERE w.status = ?' : ''} ORDER BY w.id DESC`,
      )
      .all(...(status ? [status] : [])) as Record<string, unknown>[];
    // The payout is worked out in whole cents before formatting, so no rounding creeps in: an
    // amount of 10000 with a charge of 500 pays out 9500 cents.
    return {
      results: rows.map((row) => ({
        id: row.id,
        user_id: row.user_id,
        email: row.email,
        amount: money(Number(row.amount_cents), true),
        charge: money(Number(row.charge_cents), true),
        payout: money(Number(row.amount_cents) - Number(row.charge_cents), true),
        account: row.account,
        status: row.status,
        created_at: row.created_at,
        decided_at: row.decided_at,
      })),
    };
  });

  app.post<{ Params: { id: string } }>('/withdrawals/:id/approve', async (request) => {
    // Approval and rejection share one function; the last argument is true to approve and false to
    // reject.
    decideWithdrawal(ctx, recordId(request.params.id, 'The withdrawal request'), true);
    return { message: 'Withdrawal approved.' };
  });

  app.post<{ Params: { id: string } }>('/withdrawals/:id/reject', async (request) => {
    decideWithdrawal(ctx, recordId(request.params.id, 'The withdrawal request'), false);
    return { message: 'Withdrawal rejected.' };
  });

  app.post<{ Params: { userId: string } }>('/support/:userId/messages', async (request) => {
    const userId = recordId(request.params.userId, 'The member');
    const v = new Validator(asBody(request.body));
    const message = v.string('message', { raw: true, multiline: true, max: 5000 }) ?? '';
    const image = v.string('image_url', { max: 500 }) ?? '';
    // Text or a picture is enough, but not neither. The `!v.failed` guard keeps this complaint
    // from being stacked on an earlier one about the same input.
    if (!v.failed && message.trim() === '' && image === '')
      v.fail('message', 'The message field is required.');
    v.finish();
    const id = addSupportReply(ctx, userId, message, image);
    return { message: 'Reply sent.', result: supportMessage(ctx, supportRow(ctx, id)) };
  });

  app.post('/notifications', async (request) => {
    const body = asBody(request.body);
    const v = new Validator(body);
    const userId = v.integer('user_id', { required: true });
    const title = v.string('title', { required: true, max: 200 });
    const message = v.string('message', { required: true, multiline: true, max: 5000 });
    const type = v.string('type', { max: 40 }) ?? 'INFO';
    const image = v.string('image', { max: 500 }) ?? '';
    if (!/^[A-Z_]+$/.test(type)) v.fail('type', 'The type must be an upper-case code such as INFO.');
    v.finish();
    ctx.user(userId as number);
    // addNotification returns the push as a function instead of sending it at once. Calling it
    // after the transaction has committed means no device hears of a notification that was rolled
    // back: if the write throws, send() is never reached. The empty function only gives the
    // variable a value before the callback assigns it.
    let send: () => void = () => undefined;
    ctx.db.transaction(() => {
      send = ctx.addNotification(userId as number, {
        title: title as string,
        message: message as string,
        type,
        image,
      });
    })();
    send();
    return { message: 'Notification sent.' };
  });

  app.post('/notices', async (request) => {
    const body = asBody(request.body);
    const v = new Validator(body);
    const title = v.string('title', { required: true, max: 200 });
    const description = v.string('description', { required: true, multiline: true, max: 10000 });
    const image = v.string('image', { max: 500 }) ?? '';
    // A missing field means not featured, whereas an unreadable one becomes undefined and is
    // reported. The insert stores 1 or 0, which the `featured = 1` filter of the members' notice
    // list depends on.
    const featured = body.featured === undefined ? false : parseFlag(body.featured);
    if (featured === undefined) v.fail('featured', 'The featured field must be true or false.');
    v.finish();
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO notices (title, description, image, featured, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(title, description, image, featured ? 1 : 0, ctx.now()).lastInsertRowid,
    );
    ctx.pushToEveryone(
      pushData('GLOBAL_NOTICE', {
        title: title as string,
        message: description as string,
        subject: 'Notice',
        picture: publicUrl(ctx, image),
      }),
    );
    return { message: 'Notice published.', result: { id } };
  });

  app.patch('/settings', async (request) => {
    const body = asBody(request.body);
    // Errors are gathered for every key before anything is saved, so one bad key rejects the whole
    // request and no setting is half applied.
    const messages: FieldMessages = {};
    const changes: Partial<AppSettings> = {};
    for (const [key, value] of Object.entries(body)) {
      if (key === 'maintenance_mode') {
        const flag = parseFlag(value);
        if (flag === undefined) messages[key] = ['The maintenance mode must be true or false.'];
        else changes.maintenance_mode = flag;
      } else if ((textSettings as readonly string[]).includes(key)) {
        // An empty text is accepted, which lets a setting be cleared. The error spells the key
        // with spaces, for example "The app current version must be a text."
        if (typeof value !== 'string' || value.length > 2000)
          messages[key] = [`The ${key.replace(/_/g, ' ')} must be a text.`];
        else changes[key as (typeof textSettings)[number]] = value;
      } else {
        messages[key] = ['This is not a setting.'];
      }
    }
    if (Object.keys(messages).length) throw new HttpError(422, Object.values(messages)[0][0], messages);
    // The old values must be read before the save, as the pushes below depend on comparing both
    // states. Sending unchanged values, or an empty body, therefore notifies nobody.
    const before = ctx.settings();
    ctx.saveSettings(changes);
    const after = ctx.settings();
    if (
      before.maintenance_mode !== after.maintenance_mode ||
      before.maintenance_mode_message !== after.maintenance_mode_message
    ) {
      ctx.pushToEveryone(
        pushData('MAINTENANCE_UPDATE_NOTIFICATION', {
          title: after.maintenance_mode ? 'Maintenance' : 'We are back',
          message: after.maintenance_mode
            ? after.maintenance_mode_message || 'The service is under maintenance.'
            : 'The service is available again.',
          subject: 'Service status',
        }),
      );
    }
    // Any difference in the version text triggers the push; the two versions are not compared for
    // which is higher.
    if (before.app_current_version !== after.app_current_version) {
      ctx.pushToEveryone(
        pushData('VERSION_UPDATE_NOTIFICATION', {
          title: 'Update available',
          message: `Version ${after.app_current_version} of the app is required.`,
          subject: 'App update',
        }),
      );
    }
    return { message: 'Settings saved.', result: after };
  });

  app.get('/faults', async () => ({ results: faults.list() }));

  app.post('/faults', async (request) => {
    const body = asBody(request.body);
    const v = new Validator(body);
    const path = v.string('path', { required: true, max: 300 });
    const count = v.integer('count', { required: true });
    const status = v.integer('status', { min: 100 });
    const delayMs = v.integer('delay_ms', { min: 1 });
    const garble = body.garble === undefined ? false : parseFlag(body.garble);
    const seed = v.integer('seed', { min: 0 });
    if (path !== undefined && path !== EVERY_PATH && !path.startsWith('/'))
      v.fail('path', 'The path must start with "/", or be "*" for every path.');
    if (garble === undefined) v.fail('garble', 'The garble field must be true or false.');
    // A garbled answer may also come with a success status; a plain failure must fail.
    const lowest = garble ? 200 : 400;
    // With garble on, a status of 204 passes; without it, 204 is refused because the range starts
    // at 400. An unreadable garble value counts as off here, but the request has already failed by
    // then.
    if (status !== undefined && (status < lowest || status > 599))
      v.fail('status', `The status must be between ${lowest} and 599.`);
    if (delayMs !== undefined && delayMs > 120000)
      v.fail('delay_ms', 'The delay may not be greater than 120000.');
    // The bound is the largest unsigned 32-bit number. randomInt excludes its upper limit, so
    // drawn seeds end one lower, at 4294967294.
    if (seed !== undefined && seed > 0xffffffff)
      v.fail('seed', 'The seed may not be greater than 4294967295.');
    if (seed !== undefined && !garble) v.fail('seed', 'A seed is only for garbled answers.');
    // A fault with no status, no delay and no garbling would have no effect, so at least one is
    // required. A delay alone is enough.
    if (!v.failed && !garble && status === undefined && delayMs === undefined)
      v.fail('status', 'Give a status, a delay_ms or garble.');
    v.finish();
    // `count` becomes the fault's `remaining`. The seed is taken with `??`, so an explicit 0 is
    // kept instead of being replaced by a drawn one, and garbleSeed is left out entirely for a
    // fault that does not garble.
    faults.add({
      path: path as string,
      remaining: count as number,
      status,
      delayMs,
      // Without a seed one is drawn and reported, so the run can be repeated.
      ...(garble ? { garbleSeed: seed ?? randomInt(0, 0xffffffff) } : {}),
    });
    return { message: 'Fault planned.', results: faults.list() };
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { message: 'Faults cleared.' };
  });

  app.get('/settings', async () => ({ result: ctx.settings() }));

  // Registered on the same instance, so these routes sit behind the token hook as well.
  seedListRoutes(app, ctx);
}
