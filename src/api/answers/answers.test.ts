/*
 * Holds the answer readers to one promise: whatever the server sends, a reader returns a value of
 * the declared shape and does not throw. The first half is property based. A table with one shape
 * per correlation key is used twice: matches judges what a reader returned, and answerLike builds
 * plausible but damaged bodies from the same entry. The second half pins exact results for chosen
 * bodies: defaults, numbers and flags sent as text, and fields that stay absent. When an answer
 * changes, its shape has to change along with its reader.
 */
import fc from 'fast-check';

import { answerReaders, CORRELATION_IDS, type CorrelationKey } from '../../store/http';
import { readServerErrorBody } from '../errors';
import {
  readAdInfoTodayAnswer,
  readApplicationSettingsAnswer,
  readGlobalNoticesAnswer,
  readLoginAnswer,
  readNotificationsAnswer,
  readPackagesAnswer,
  readReferredUsersAnswer,
  readSentSupportMessageAnswer,
  readSupportMessagesPage,
  readUploadAnswer,
  readUserProfile,
} from '.';

// A small description of each answer's declared shape, checked against what the readers give for arbitrary input.
type Shape =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'flag'
  | 'id?'
  | { list: Shape }
  | { optional: Shape }
  | { [field: string]: Shape };

/**
 * Compares a value with a shape, recursively. Shapes written as a word are settled in the switch;
 * list, optional and record shapes fall past it. A trailing question mark lets undefined through
 * but not null, so a reader that passes a null on fails here. Numbers must be finite, which rules
 * out NaN and Infinity.
 */
function matches(value: unknown, shape: Shape): boolean {
  switch (shape) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === undefined || typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'number?':
      return value === undefined || (typeof value === 'number' && Number.isFinite(value));
    case 'flag':
      return typeof value === 'boolean';
    case 'id?':
      return (
        value === undefined ||
        typeof value === 'string' ||
        (typeof value === 'number' && Number.isFinite(value))
      );
  }
  // The key count tells a list shape from a record that has a field called list among others. An
  // answer whose sole field is named list or optional could not be described with these shapes.
  if ('list' in shape && typeof shape.list !== 'undefined' && Object.keys(shape).length === 1) {
    return Array.isArray(value) && value.every((item) => matches(item, shape.list as Shape));
  }
  if ('optional' in shape && Object.keys(shape).length === 1) {
    return value === undefined || matches(value, shape.optional as Shape);
  }
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand before
  // any field is read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const fields = shape as Record<string, Shape>;
  // Nothing beyond the declared fields, and every declared field in its type.
  return (
    Object.keys(record).every((name) => name in fields) &&
    Object.entries(fields).every(([name, fieldShape]) => matches(record[name], fieldShape))
  );
}

/**
 * What a screen may rely on in a member record: id, package and transaction_account_no may be
 * undefined, while the other fields are there, if need be as '', 0 or false. matches does not tell
 * a missing field from one set to undefined.
 */
const profile: Shape = {
  id: 'id?',
  email: 'text',
  email_verified: 'flag',
  first_name: 'text',
  last_name: 'text',
  phone: 'text',
  profile_photo: 'text',
  package: { optional: { name: 'text' } },
  package_id: 'number',
  package_referral_code: 'text',
  balance: 'number',
  user_code: 'text',
  transaction_account_no: 'text?',
};
const acknowledgement: Shape = { message: 'text?' };
/**
 * date_time is required as a record although both of its texts may be missing, so date_time.date
 * can be read without a check. sender may be missing as a whole.
 */
const supportMessage: Shape = {
  id: 'id?',
  message: 'text?',
  attachment_image: 'text?',
  is_opponent: 'flag',
  sender: { optional: { profile_photo: 'text?' } },
  date_time: { date: 'text?', time: 'text?' },
};
const notices: Shape = {
  results: { list: { id: 'id?', title: 'text', description: 'text', image: 'text?' } },
};

/**
 * The Record type makes the compiler demand an entry for each key. An optional at the top, as for
 * the settings and the profile, means that the reader may give undefined for the whole answer; the
 * other readers have to give a record even for nonsense.
 */
const shapes: Record<CorrelationKey, Shape> = {
  getApplicationSettings: {
    optional: {
      currency_name: 'text?',
      currency_symbol: 'text?',
      website_url: 'text?',
      app_current_version: 'text?',
      maintenance_mode: 'flag',
      maintenance_mode_message: 'text?',
      payment_method: 'text?',
      payment_method_account_no: 'text?',
    },
  },
  login: { token: 'text?', user: { optional: profile } },
  signup: { id: 'id?' },
  resendSignupOtp: acknowledgement,
  verifySignupOtp: acknowledgement,
  recoverPassword: acknowledgement,
  resetPassword: acknowledgement,
  logout: acknowledgement,
  uploadFile: { file_path: 'text', file_path_preview: 'text' },
  getAppStates: { unread_notifications: 'number', unread_messages: 'number' },
  getAuthUserProfile: { optional: profile },
  updateAuthUserProfile: acknowledgement,
  changePassword: acknowledgement,
  getPackages: {
    results: {
      list: {
        id: 'id?',
        name: 'text',
        price: 'number',
        ad_limit: 'number',
        daily_revenue: 'number',
        per_ad_revenue: 'number',
        refer_commission: 'text',
      },
    },
  },
  sendPackagePurchaseRequest: acknowledgement,
  getReferredUsers: {
    result: {
      referred_users: {
        list: {
          referral_user: { first_name: 'text', last_name: 'text', user_code: 'text', profile_photo: 'text' },
          package: { name: 'text' },
          package_price: 'number',
          commission_price: 'number',
        },
      },
      total_referral_earning: 'number',
      total_sales: 'number',
    },
  },
  getTransactions: {
    results: { list: { id: 'id?', type: 'text', amount: 'number', date: 'text', status: 'text' } },
  },
  getNotifications: {
    results: {
      list: {
        id: 'id?',
        title: 'text',
        message: 'text',
        image: 'text?',
        date_time: 'text?',
        is_unread: 'flag',
        type: 'text',
      },
    },
  },
  readNotification: acknowledgement,
  deleteNotification: acknowledgement,
  deleteAllNotifications: acknowledgement,
  getSupportMessages: {
    results: { list: supportMessage },
    metadata: { pagination: { nextPage: 'number?' } },
  },
  getSupportNewUnreadMessages: { results: { list: supportMessage } },
  sendSupportMessage: { result: { optional: supportMessage } },
  getUserAdInfoToday: {
    result: {
      available_total: 'number',
      per_ad_revenue: 'number',
      earning_today: 'number',
      daily_reward_available: 'flag',
      ad: { optional: { type: 'text', ad_preview_url: 'text', min_watch_duration: 'number' } },
    },
  },
  claimAdWatchReward: acknowledgement,
  sendWithdrawalRequest: acknowledgement,
  getGlobalNotices: notices,
  getGlobalFeaturedNotices: notices,
  updatePaymentMethod: acknowledgement,
  getTutorialVideos: { results: { list: { id: 'text', title: 'text', video_url: 'text' } } },
  claimDailyReward: acknowledgement,
  getActivityToday: { result: { optional: { members_earned_today: 'number', ads_watched_today: 'number' } } },
};

const keys = Object.values(CORRELATION_IDS);

// Bodies that look like the real answers often enough to reach the nested readers, with any value in any field.
const anyField = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * The names are drawn from short lists because a random string would hardly ever hit a field that
 * a reader looks at. With requiredKeys empty, any top-level field may also be missing.
 */
const nearBody = fc.oneof(
  fc.dictionary(
    fc.constantFrom(
      'id',
      'package',
      'balance',
      'email_verified',
      'transaction_account_no',
      'maintenance_mode',
    ),
    anyField,
  ),
  fc.record({ results: fc.array(fc.dictionary(fc.string(), anyField)) }, { requiredKeys: [] }),
  fc.record(
    {
      result: fc.dictionary(
        fc.constantFrom('ad', 'referred_users', 'available_total', 'date_time'),
        anyField,
      ),
      user: fc.dictionary(fc.constantFrom('id', 'package', 'balance', 'email'), anyField),
      token: anyField,
      metadata: fc.record({ pagination: fc.record({ nextPage: anyField }) }),
    },
    { requiredKeys: [] },
  ),
);
const bodies = fc.oneof(fc.jsonValue(), fc.anything(), nearBody);

// Bodies built from each answer's own shape, the way a broken or hostile server gets them wrong: every field may be
// right, missing, null, of another type, a numeric or flag text, a huge text or a deeply nested value, and records
// may carry fields nobody asked for. Unlike the bodies above these reach every nested reader of every answer.
const hugeText = fc.oneof(
  fc.integer({ min: 10_000, max: 200_000 }).map((length) => 'x'.repeat(length)),
  // A numeric text too long for a number: reads as no amount, never as Infinity.
  fc.integer({ min: 310, max: 5_000 }).map((length) => '9'.repeat(length)),
);
/**
 * Builds the nesting from the inside out in a loop, so even 2,000 levels need no recursion here.
 * Depth 2 would give [['bottom']] as a list and { value: { value: 'bottom' } } as a record.
 */
const deeplyNested = fc.tuple(fc.integer({ min: 50, max: 2_000 }), fc.boolean()).map(([depth, asList]) => {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level += 1) value = asList ? [value] : { value };
  return value;
});
/**
 * The weights add up to 8, so three picks in eight are the small constants. Some matter for how
 * Number reads them: '1e999' becomes Infinity, ' ' becomes 0 and '0x1F' becomes 31. { 0: 'a',
 * length: 1 } resembles a list but fails Array.isArray.
 */
const wrongValue = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(null, true, false, 0, -1, '', ' ', 'null', 'NaN', '1e999', '0x1F'),
  },
  { weight: 2, arbitrary: fc.oneof(fc.double(), fc.bigInt(), fc.string(), fc.jsonValue({ maxDepth: 3 })) },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: deeplyNested },
  { weight: 1, arbitrary: fc.constantFrom({}, [], [null], { 0: 'a', length: 1 }) },
);
/**
 * Right means a form a server may send, not the form a reader gives back: a number may come as the
 * text '12.50' and a flag as '1' or 'yes'. The properties check the type of the result and not its
 * value, so '1,000.00' merely has to read as some finite number.
 */
const rightScalar: Record<'text' | 'number' | 'flag' | 'id', fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.string(), fc.constantFrom('Ada', '2026-12-24 10:00', 'https://a.test/p.png')),
  number: fc.oneof(
    fc.integer({ min: -1_000_000, max: 1_000_000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
    fc.constantFrom('12.50', ' 3 ', '0.00', '-1', '1,000.00'),
  ),
  flag: fc.constantFrom(true, false, 1, 0, '1', '0', 'true', 'false', 'yes'),
  id: fc.oneof(fc.nat(), fc.uuid(), fc.constantFrom('7', '')),
};
/**
 * Drops the question mark to find the generator, so 'number?' and 'number' share one. Missing
 * values come from the records, which may leave any field out.
 */
const scalarOf = (shape: string) =>
  rightScalar[shape.replace('?', '') as keyof typeof rightScalar] ?? rightScalar.text;

/**
 * Turns a shape into a generator of bodies, telling the shapes apart the way matches does. At each
 * level wrong keeps the right value in three cases of four, and that multiplies on the way down: a
 * package price sits below the body, the results list and the package, so when sent it is intact
 * in about 0.75 ^ 4 = 0.32 of the cases.
 */
function answerLike(shape: Shape): fc.Arbitrary<unknown> {
  const wrong = (right: fc.Arbitrary<unknown>) =>
    fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: wrongValue });
  if (typeof shape === 'string') return wrong(scalarOf(shape));
  if ('list' in shape && Object.keys(shape).length === 1) {
    return wrong(fc.array(answerLike(shape.list as Shape), { maxLength: 4 }));
  }
  if ('optional' in shape && Object.keys(shape).length === 1) {
    // Not wrapped in wrong again, because the inner generator already mixes in faults; this adds
    // undefined as an even alternative.
    return fc.oneof(answerLike(shape.optional as Shape), fc.constant(undefined));
  }
  const fields = Object.fromEntries(
    Object.entries(shape as Record<string, Shape>).map(([name, fieldShape]) => [
      name,
      answerLike(fieldShape),
    ]),
  );
  // Declared and extra fields are drawn separately and then merged. constructor and toString are
  // names that plain objects inherit, and here they turn up as data of the body itself. data and
  // errors are in none of the shapes, so a reader that passes them on fails in matches.
  const record = fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.dictionary(fc.constantFrom('extra', 'constructor', 'toString', 'data', 'errors'), fc.jsonValue(), {
        maxKeys: 2,
      }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }));
  return wrong(record);
}

describe('every reader takes any value', () => {
  test('there is a shape for every correlation key', () => {
    // Works in both directions: a key without a shape fails, and so does a shape without a key.
    // keys is copied before sorting because the tests below still use it.
    expect(Object.keys(shapes).sort()).toEqual([...keys].sort());
  });

  test.each(keys)('%s: never throws, gives the declared shape, and reads its own output unchanged', (key) => {
    const read = answerReaders[key] as (body: unknown) => unknown;
    fc.assert(
      fc.property(bodies, (body) => {
        const answer = read(body);
        expect(matches(answer, shapes[key])).toBe(true);
        // Guards against conversions that understand server texts alone: once 'true' has become
        // true, or '12.50' has become 12.5, a second read has to leave the value as it is.
        expect(read(answer)).toEqual(answer);
      }),
      { numRuns: 300 },
    );
  });

  // Over 10,000 answers shaped like the real ones in all, with every fault above, spread evenly over the answers.
  const shapedRuns = Math.ceil(10_000 / keys.length);
  // The 33 keys give ceil(10,000 / 33) = 304 runs each, 10,032 in all. A further key thins out the
  // runs per answer and leaves the total about the same.
  test.each(keys)('%s: an answer of the right shape with wrong, missing, huge or nested fields', (key) => {
    const read = answerReaders[key] as (body: unknown) => unknown;
    fc.assert(
      fc.property(answerLike(shapes[key]), (body) => {
        const answer = read(body);
        expect(matches(answer, shapes[key])).toBe(true);
        expect(read(answer)).toEqual(answer);
      }),
      { numRuns: shapedRuns },
    );
  });

  test('the error body: never throws, texts only, one text per field', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          bodies,
          fc.record({ message: anyField, error: anyField, messages: fc.dictionary(fc.string(), anyField) }),
        ),
        (body) => {
          const read = readServerErrorBody(body);
          // matches refuses undeclared fields, and messages is not part of this small shape. A
          // result that has messages is therefore let through here and checked field by field in
          // the lines below.
          expect(matches(read, { message: 'text?', error: 'text?' } as Shape) || 'messages' in read).toBe(
            true,
          );
          expect(read.message === undefined || typeof read.message === 'string').toBe(true);
          expect(read.error === undefined || typeof read.error === 'string').toBe(true);
          for (const text of Object.values(read.messages ?? {})) expect(typeof text).toBe('string');
          // This relies on a bare text per field being accepted as well as a list, since the
          // messages are bare texts after the first read.
          expect(readServerErrorBody(read)).toEqual(read);
        },
      ),
    );
  });
});

describe('what the screens get from real answers', () => {
  test('a profile: numeric texts become numbers, flags booleans, extra fields go, a missing package stays absent', () => {
    // What null turns into depends on the field: the required package_referral_code becomes '',
    // while the optional transaction_account_no goes away. created_at is not a declared field and
    // is dropped.
    const read = readUserProfile({
      id: 7,
      email: 'ada@example.com',
      email_verified: '1',
      first_name: 'Ada',
      last_name: 'Lovelace',
      phone: '+15550100',
      profile_photo: '',
      package_id: '0',
      package_referral_code: null,
      balance: '1234.50',
      user_code: 'ADA7',
      transaction_account_no: null,
      created_at: '2026-12-01 10:00',
    });
    expect(read).toEqual({
      id: 7,
      email: 'ada@example.com',
      email_verified: true,
      first_name: 'Ada',
      last_name: 'Lovelace',
      phone: '+15550100',
      profile_photo: '',
      package_id: 0,
      package_referral_code: '',
      balance: 1234.5,
      user_code: 'ADA7',
    });
    // toEqual treats a field set to undefined like a missing one, so real absence needs these
    // checks of its own.
    expect(read).not.toHaveProperty('package');
    expect(read).not.toHaveProperty('transaction_account_no');
  });

  // The id decides. Without a usable one the answer is undefined, which keeps a portal page or an
  // empty record from passing as a member whose fields are all blank.
  test.each<[string, unknown]>([
    ['a portal page', '<html><title>Log in to Wi-Fi</title></html>'],
    ['an empty record', {}],
    ['a list', [{ id: 1 }]],
    ['a record without an id', { email: 'a@example.com' }],
    ['an empty id', { id: '' }],
  ])('%s is no profile', (_label, body) => {
    expect(readUserProfile(body)).toBeUndefined();
  });

  test('a sign-in answer without a member record carries no user; an unverified one no token', () => {
    expect(readLoginAnswer({ token: 'abc', user: '<html>' })).toEqual({ token: 'abc' });
    // An id is enough for a member record. The remaining fields are filled with defaults, hence
    // objectContaining, and the null token is left out.
    expect(readLoginAnswer({ token: null, user: { id: 3, email_verified: false } })).toEqual({
      user: expect.objectContaining({ id: 3, email_verified: false }),
    });
    expect(readLoginAnswer('')).toEqual({});
  });

  test('packages keep their order and their ids as sent; records that are no records drop out', () => {
    // null is no record and goes, while { id: 1, name: 'Silver' } is one and stays, filled up with
    // zeros and ''. Ids keep their type, '2' as text and 1 as number, but refer_commission is
    // turned into text, so 5 gives '5'.
    expect(
      readPackagesAnswer({
        results: [
          {
            id: '2',
            name: 'Gold',
            price: '49.00',
            ad_limit: '10',
            daily_revenue: 2,
            per_ad_revenue: '0.20',
            refer_commission: 5,
          },
          null,
          { id: 1, name: 'Silver' },
        ],
      }).results,
    ).toEqual([
      {
        id: '2',
        name: 'Gold',
        price: 49,
        ad_limit: 10,
        daily_revenue: 2,
        per_ad_revenue: 0.2,
        refer_commission: '5',
      },
      {
        id: 1,
        name: 'Silver',
        price: 0,
        ad_limit: 0,
        daily_revenue: 0,
        per_ad_revenue: 0,
        refer_commission: '',
      },
    ]);
  });

  test("today's ads: an absent ad stays absent, numeric texts count, an absent result reads as nothing today", () => {
    expect(
      readAdInfoTodayAnswer({ result: { available_total: '3', daily_reward_available: 'true' } }).result,
    ).toEqual({
      available_total: 3,
      per_ad_revenue: 0,
      earning_today: 0,
      daily_reward_available: true,
    });
    expect(
      readAdInfoTodayAnswer({
        result: {
          available_total: 1,
          ad: { type: 'video', ad_preview_url: 'https://a.test/v.mp4', min_watch_duration: '15' },
        },
      }).result.ad,
    ).toEqual({ type: 'video', ad_preview_url: 'https://a.test/v.mp4', min_watch_duration: 15 });
    // Even without a body there is a result record, so a caller can read result.available_total
    // without a check.
    expect(readAdInfoTodayAnswer(undefined).result).toMatchObject({
      available_total: 0,
      daily_reward_available: false,
    });
  });

  test('notices keep a blank picture as sent and an absent one absent', () => {
    const { results } = readGlobalNoticesAnswer({
      results: [
        { title: 'A', description: 'a', image: '  ' },
        { title: 'B', description: 'b' },
      ],
    });
    // The reader does not trim: two blanks stay two blanks, and deciding that such a picture is
    // not worth showing is left to the caller.
    expect(results[0].image).toBe('  ');
    expect(results[1]).not.toHaveProperty('image');
  });

  test('notifications: is_unread through the flag rule; date and picture only when sent', () => {
    // The number 1 counts as unread and the text 'no' as read. The ids 4 and '5' keep the type
    // they came in.
    const [first, second] = readNotificationsAnswer({
      results: [
        {
          id: 4,
          title: 'T',
          message: 'M',
          is_unread: 1,
          type: 'INFO',
          date_time: '2026-12-24 10:00',
          image: 'x.png',
        },
        { id: '5', title: 'U', message: 'N', is_unread: 'no', type: 'TRANSACTION' },
      ],
    }).results;
    expect(first).toMatchObject({ id: 4, is_unread: true, date_time: '2026-12-24 10:00', image: 'x.png' });
    expect(second).toEqual({ id: '5', title: 'U', message: 'N', is_unread: false, type: 'TRANSACTION' });
  });

  test('support pages: nextPage only when there is an older page; a sent message only when the answer holds it', () => {
    const message = {
      message: 'Hi',
      is_opponent: true,
      sender: { profile_photo: '' },
      date_time: { date: '2026-12-24', time: '9:05 AM' },
    };
    // The message was sent without an id, and toEqual accepts id: undefined for that. nextPage
    // turns from '2' into the number 2.
    expect(
      readSupportMessagesPage({ results: [message], metadata: { pagination: { nextPage: '2' } } }),
    ).toEqual({
      results: [{ id: undefined, ...message }],
      metadata: { pagination: { nextPage: 2 } },
    });
    // Without an older page the pagination record is empty but still there, so
    // metadata.pagination.nextPage can be read in both cases.
    expect(readSupportMessagesPage({ results: [] }).metadata.pagination).toEqual({});
    // A bare confirmation gives no result, and its own text is not passed on, so it cannot be
    // taken for the message that was sent.
    expect(readSentSupportMessageAnswer({ message: 'Message sent.' })).toEqual({});
    expect(readSentSupportMessageAnswer({ result: message }).result).toMatchObject({
      message: 'Hi',
      is_opponent: true,
    });
  });

  test('uploads, referrals and settings', () => {
    expect(readUploadAnswer({ file_path: 'uploads/a.jpg' })).toEqual({
      file_path: 'uploads/a.jpg',
      file_path_preview: '',
    });
    expect(readReferredUsersAnswer({}).result).toEqual({
      referred_users: [],
      total_referral_earning: 0,
      total_sales: 0,
    });
    // Unlike the upload and referral answers above, nonsense gives undefined here and not a record
    // of defaults, so a caller can tell that no settings arrived.
    expect(readApplicationSettingsAnswer('<html>')).toBeUndefined();
    expect(readApplicationSettingsAnswer({ maintenance_mode: '1', currency_symbol: '$' })).toMatchObject({
      maintenance_mode: true,
      currency_symbol: '$',
      app_current_version: undefined,
    });
  });

  // The first entry of a field's list counts, so ['taken', 'again'] gives 'taken'. An empty list
  // or a first entry that is no text gives '', which keeps the field in the record. A messages
  // value that is itself a list, or a numeric message, is dropped altogether.
  test.each<[unknown, ReturnType<typeof readServerErrorBody>]>([
    [
      { message: 'Bad', error: 'Unprocessable Entity', messages: { email: ['taken', 'again'] } },
      { message: 'Bad', error: 'Unprocessable Entity', messages: { email: 'taken' } },
    ],
    [
      { messages: { package_id: [], phone: 'bare text', otp: [42] } },
      { messages: { package_id: '', phone: 'bare text', otp: '' } },
    ],
    [{ messages: ['taken'], message: 401 }, {}],
    ['<html>Bad gateway</html>', {}],
  ])('the error body %j', (body, expected) => {
    expect(readServerErrorBody(body)).toEqual(expected);
  });
});
