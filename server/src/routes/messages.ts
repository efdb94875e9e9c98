/*
 * Serves members their notifications, support chat, notices and tutorial videos, and exports the
 * chat helpers that the admin routes use to reply. Each handler calls ctx.member first, and
 * queries on personal data are limited to that member's id. Both sides of a chat live in
 * support_messages, where is_opponent is 1 for what support wrote. A new message from either side
 * is inserted, read back with supportRow and shaped by supportMessage, so both sides get the same
 * format.
 */
import type { FastifyInstance } from 'fastify';
import { Context, clockTimeText, dateTimeText, publicUrl } from '../context';
import { HttpError, notFound } from '../errors';
import { pushData } from '../push';
import { Validator, asBody } from '../validation';
import { ownUpload, reserveAttempt } from './account';

/**
 * One row of supportSelect. The name and photo belong to the member who owns the chat, even when
 * support wrote the message. is_opponent and is_unread are stored as 0 or 1, so they must be
 * compared and not passed on as booleans.
 */
interface SupportRow {
  id: number;
  user_id: number;
  is_opponent: number;
  message: string;
  attachment_image: string;
  is_unread: number;
  created_at: string;
  first_name: string;
  last_name: string;
  profile_photo: string;
}

/**
 * Has no WHERE clause: users append their own and refer to the message table as `m`.
 */
const supportSelect = `SELECT m.*, u.first_name, u.last_name, u.profile_photo
  FROM support_messages m JOIN users u ON u.id = m.user_id`;

/**
 * Support messages get a fixed sender, since the joined name would show the member as their
 * author. Slicing the date relies on created_at starting with a ten-character date.
 */
function supportMessage(ctx: Context, row: SupportRow) {
  const fromSupport = row.is_opponent === 1;
  return {
    id: row.id,
    message: row.message,
    attachment_image: publicUrl(ctx, row.attachment_image),
    is_opponent: fromSupport,
    sender: fromSupport
      ? { first_name: 'Veltrim', last_name: 'Support', profile_photo: '' }
      : {
          first_name: row.first_name,
          last_name: row.last_name,
          profile_photo: publicUrl(ctx, row.profile_photo),
        },
    date_time: { date: row.created_at.slice(0, 10), time: clockTimeText(row.created_at) },
  };
}

/**
 * Anything unrecognised, including a missing or repeated parameter, counts as off and raises no
 * error.
 */
function flag(value: unknown): boolean {
  return value === '1' || value === 'true' || value === 1 || value === true;
}

/**
 * Values above the maximum are capped, while unusable ones fall back: with a fallback of 10 and a
 * maximum of 50, "80" gives 50, but "0", "-3" and "2.5" give 10. A number too long to be held
 * exactly also falls back and is not capped.
 */
function positiveInteger(value: unknown, fallback: number, max: number): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

/** Ids in paths are whole numbers; anything else cannot name a record, so it is a missing one. */
function pathId(value: string): number {
  if (!/^\d{1,15}$/.test(value)) throw notFound('The notification');
  return Number(value);
}

/**
 * Stores a reply as unread, then pushes it to the member and returns the new id. It does not check
 * the content, so the caller must make sure there is a text or a picture; an empty text is
 * announced as a picture.
 */
export function addSupportReply(ctx: Context, userId: number, message: string, image: string) {
  ctx.user(userId);
  const id = Number(
    ctx.db
      .prepare(
        'INSERT INTO support_messages (user_id, is_opponent, message, attachment_image, is_unread, created_at) VALUES (?, 1, ?, ?, 1, ?)',
      )
      .run(userId, message, image, ctx.now()).lastInsertRowid,
  );
  ctx.pushToUser(
    userId,
    pushData('INCOMING_USER_SUPPORT_MESSAGE', {
      title: 'Support',
      message: message || 'Sent a picture',
      subject: 'Support chat',
    }),
  );
  return id;
}

/**
 * The cast hides the undefined that an unknown id would give, so call it only with the id of an
 * existing message.
 */
export function supportRow(ctx: Context, id: number): SupportRow {
  return ctx.db.prepare(`${supportSelect} WHERE m.id = ?`).get(id) as SupportRow;
}

export { supportMessage };

export function messageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/notifications', async (request) => {
    const { user } = ctx.member(request);
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as {
      id: number;
      title: string;
      message: string;
      image: string;
      type: string;
      is_unread: number;
      created_at: string;
    }[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        title: row.title,
        message: row.message,
        image: publicUrl(ctx, row.image),
        date_time: dateTimeText(row.created_at),
        is_unread: row.is_unread === 1,
        type: row.type,
      })),
    };
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const { user } = ctx.member(request);
    // Matching on user_id makes another member's notification look the same as a missing one.
    // SQLite counts matched rows even if the value stays the same, so marking a read notification
    // again still succeeds.
    const changed = ctx.db
      .prepare('UPDATE notifications SET is_unread = 0 WHERE id = ? AND user_id = ?')
      .run(pathId(request.params.id), user.id).changes;
    if (changed === 0) throw notFound('The notification');
    return { message: 'Notification marked as read.' };
  });

  app.delete<{ Params: { id: string } }>('/notifications/:id/delete', async (request) => {
    const { user } = ctx.member(request);
    const changed = ctx.db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(pathId(request.params.id), user.id).changes;
    if (changed === 0) throw notFound('The notification');
    return { message: 'Notification deleted.' };
  });

  // Having nothing to delete is no error here: the answer then reports 0.
  app.delete('/notifications/delete', async (request) => {
    const { user } = ctx.member(request);
    const deleted = ctx.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(user.id).changes;
    return { message: 'All notifications deleted.', result: { deleted } };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/get-support-message', async (request) => {
    const { user } = ctx.member(request);
    const query = request.query;
    const markRead = flag(query.update_unread);
    // Reading and marking share one transaction, so the rows returned and the unread marks cleared
    // belong to the same state of the chat.
    return ctx.db.transaction(() => {
      if (flag(query.only_new_unread)) {
        const rows = ctx.db
          .prepare(
            `${supportSelect} WHERE m.user_id = ? AND m.is_opponent = 1 AND m.is_unread = 1 ORDER BY m.id`,
          )
          .all(user.id) as SupportRow[];
        // Rows are in ascending id order, so the last one holds the highest id returned. With
        // unread messages 4, 7 and 9, only ids up to 9 are marked. The length check protects the
        // lookup of the last row.
        if (markRead && rows.length) {
          ctx.db
            .prepare(
              'UPDATE support_messages SET is_unread = 0 WHERE user_id = ? AND is_opponent = 1 AND id <= ?',
            )
            .run(user.id, rows[rows.length - 1].id);
        }
        return { results: rows.map((row) => supportMessage(ctx, row)) };
      }
      const page = positiveInteger(query.page, 1, 100000);
      const perPage = positiveInteger(query.per_page, 10, 50);
      // One extra row tells whether an older page exists without a second count query.
      const newestFirst = ctx.db
        .prepare(`${supportSelect} WHERE m.user_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`)
        .all(user.id, perPage + 1, (page - 1) * perPage) as SupportRow[];
      // For page 2 with 10 per page the query asks for 11 rows from offset 10. An eleventh row
      // means nextPage is 3; slice then drops it, and reverse puts the page in oldest-first order
      // for reading.
      const hasOlder = newestFirst.length > perPage;
      const pageRows = newestFirst.slice(0, perPage).reverse();
      // There is no id bound here, so loading any page with update_unread marks all of support's
      // messages as read, including those on other pages.
      if (markRead) {
        ctx.db
          .prepare('UPDATE support_messages SET is_unread = 0 WHERE user_id = ? AND is_opponent = 1')
          .run(user.id);
      }
      return {
        results: pageRows.map((row) => supportMessage(ctx, row)),
        metadata: { pagination: { currentPage: page, perPage, ...(hasOlder ? { nextPage: page + 1 } : {}) } },
      };
    })();
  });

  app.post('/send-support-message', async (request) => {
    const { user } = ctx.member(request);
    const v = new Validator(asBody(request.body));
    const message = v.string('message', { raw: true, multiline: true, max: 5000 }) ?? '';
    const image = v.string('image_url', { max: 200 });
    // The upload is checked against this member's id, so a picture belonging to someone else
    // cannot be attached.
    if (image !== undefined && !ownUpload(ctx, user.id, image)) {
      v.fail('image_url', 'The attachment must be a picture you uploaded.');
    }
    if (!v.failed && message.trim() === '' && image === undefined) {
      v.fail('message', 'Write a message or attach a picture.');
    }
    v.finish();
    // Runs after validation, so a refused message does not use up the member's allowance.
    reserveAttempt(
      ctx,
      [[`support-user:${user.id}`, ctx.limits.supportMessagesPerUser]],
      () => new HttpError(429, 'Too many messages. Please wait a little before writing again.'),
    );
    // is_unread tracks only what the member has yet to read from support, so the member's own
    // message is stored as 0.
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO support_messages (user_id, is_opponent, message, attachment_image, is_unread, created_at) VALUES (?, 0, ?, ?, 0, ?)',
        )
        .run(user.id, message, image ?? '', ctx.now()).lastInsertRowid,
    );
    return { message: 'Message sent.', result: supportMessage(ctx, supportRow(ctx, id)) };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/global-notices', async (request) => {
    ctx.member(request);
    const featuredOnly = flag(request.query.featured);
    // Without the featured flag the list holds all notices, featured or not. The id settles the
    // order of notices created at the same time.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM notices ${featuredOnly ? 'WHERE featured = 1' : ''} ORDER BY created_at DESC, id DESC`,
      )
      .all() as {
      id: number;
      title: string;
      description: string;
      image: string;
      featured: number;
      created_at: string;
    }[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        image: publicUrl(ctx, row.image),
        featured: row.featured === 1,
        date_time: dateTimeText(row.created_at),
      })),
    };
  });

  app.get('/tutorial-videos', async (request) => {
    ctx.member(request);
    // Videos with the same sort_order keep a stable order by id.
    const rows = ctx.db.prepare('SELECT * FROM tutorial_videos ORDER BY sort_order, id').all() as {
      id: number;
      title: string;
      video_url: string;
    }[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        title: row.title,
        video_url: publicUrl(ctx, row.video_url),
      })),
    };
  });
}
