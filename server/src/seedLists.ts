import type { FastifyInstance } from 'fastify';
import { Context } from './context';
import { Validator, asBody } from './validation';

/** Enough for the longest list a member could plausibly build up, and still written in well under a second. */
export const SEED_LIST_LIMIT = 100_000;

const transactionKinds = [
  ['DEPOSIT', 10, 'Daily check-in reward'],
  ['COMMISSION_RECEIVED', 100, 'Referral commission'],
  ['WITHDRAWAL', 1000, 'Payout to 1029384756'],
  ['PACKAGE_PURCHASE', 3000, 'Gold package'],
] as const;
const notificationKinds = ['INFO', 'TRANSACTION', 'REFERRAL_ACCEPTED', 'SUPPORT_MESSAGE'] as const;

/**
 * Adds `count` transactions, `count` notifications and `count` support messages to a member's lists, for trying
 * how the app copes with long lists. The rows are history only: the balance and the package do not change. The
 * newest row of each list is dated now and each older one a minute earlier. One database transaction, so the lists
 * appear whole or not at all.
 */
export function seedLists(ctx: Context, userId: number, count: number): void {
  ctx.user(userId);
  const newest = ctx.clock().getTime();
  const at = (index: number) => new Date(newest - (count - 1 - index) * 60_000).toISOString();
  const addTransaction = ctx.db.prepare(
    'INSERT INTO transactions (user_id, type, amount_cents, status, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addNotification = ctx.db.prepare(
    'INSERT INTO notifications (user_id, title, message, image, type, is_unread, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addMessage = ctx.db.prepare(
    'INSERT INTO support_messages (user_id, is_opponent, message, attachment_image, is_unread, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  ctx.db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const number = index + 1;
      const [type, cents, note] = transactionKinds[index % transactionKinds.length];
      const pending = type === 'WITHDRAWAL' && index % 3 === 0;
      addTransaction.run(
        userId,
        type,
        cents,
        pending ? 'PENDING' : 'COMPLETED',
        `${note} #${number}`,
        at(index),
      );
      addNotification.run(
        userId,
        `Notification #${number}`,
        `This is notification number ${number} of ${count}.`,
        '',
        notificationKinds[index % notificationKinds.length],
        // The newest ten are unread, as a member who has not looked for a while would have them.
        index >= count - 10 ? 1 : 0,
        at(index),
      );
      const fromSupport = index % 2 === 1;
      addMessage.run(
        userId,
        fromSupport ? 1 : 0,
        fromSupport ? `Support answer #${number}.` : `Question #${number} from the member.`,
        '',
        0,
        at(index),
      );
    }
  })();
}

export function seedListRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/seed-lists', async (request) => {
    const v = new Validator(asBody(request.body));
    const userId = v.integer('user_id', { required: true });
    const count = v.integer('count', { required: true });
    if (count !== undefined && count > SEED_LIST_LIMIT)
      v.fail('count', `The count may not be greater than ${SEED_LIST_LIMIT}.`);
    v.finish();
    seedLists(ctx, userId as number, count as number);
    return {
      message: 'Lists seeded.',
      result: { user_id: userId, transactions: count, notifications: count, support_messages: count },
    };
  });
}
