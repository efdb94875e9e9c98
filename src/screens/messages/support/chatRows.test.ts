/*
 * Exercises the pure functions that turn the held support messages into the rows a chat list
 * draws, and the scroll rule beside them. Messages enter through joinMessages, which gives each
 * one taken a key, and groupByDay then turns that list into dividers and message rows. Row objects
 * are cached per held message, so several tests compare by identity rather than by content. The
 * clock is passed in as a fixed moment, which keeps the day labels independent of when the tests
 * run.
 */
import type { SupportMessage } from '../../../api';
import {
  dayLabel,
  groupByDay,
  invertedMeasures,
  isAwayFromBottom,
  joinMessages,
  type HeldMessage,
} from './chatRows';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-12-24T12:00:00Z');
/**
 * Counts back from the fixed noon; a negative number gives a moment in the future, as -40 does
 * below.
 */
const isoDay = (hoursAgo: number) => new Date(NOW - hoursAgo * HOUR).toISOString();

const message = (fields: Partial<SupportMessage> = {}): SupportMessage => ({
  is_opponent: false,
  date_time: { date: '2026-12-24', time: '10:00 am' },
  ...fields,
});
let counter = 0;
/**
 * Each call makes a new held object with the next key of a counter shared by the whole suite, so
 * no two tests meet in the row cache, which goes by object.
 */
const held = (fields: Partial<SupportMessage> = {}): HeldMessage => ({
  key: `k${(counter += 1)}`,
  message: message(fields),
});

describe('day labels', () => {
  // Ages are counted in spans of 24 hours, not calendar days: 23 hours before noon is 1 pm on the
  // previous date and still "Today". 30 hours is 1.25 days, "Yesterday"; 50 hours is about 2.08
  // days, so the date text itself comes back. A future date has a negative age, which is below 1.
  it.each([
    ['0 hours', isoDay(0), 'Today'],
    ['23 hours', isoDay(23), 'Today'],
    ['30 hours', isoDay(30), 'Yesterday'],
    ['50 hours', isoDay(50), isoDay(50)],
    ['a date in the future', isoDay(-40), 'Today'],
    ['an unreadable date', 'sometime last week', 'sometime last week'],
    ['an empty date', '', ''],
  ])('%s', (_, date, label) => {
    expect(dayLabel(date, NOW)).toBe(label);
  });
});

describe('grouping by day', () => {
  it('puts a divider before each day, merges equal labels in first-seen order and leaves out undated messages', () => {
    const rows = groupByDay(
      [
        held({ id: 1, date_time: { date: '2026-12-01' } }),
        held({ id: 2, date_time: { date: isoDay(30) } }),
        held({ id: 3, date_time: {} }),
        held({ id: 4, date_time: { date: '2026-12-01' } }),
        held({ id: 5, date_time: { date: isoDay(1) } }),
        held({ id: 6, date_time: { time: '10:00' } }),
        held({ id: 7, date_time: { date: ' ' } }),
      ],
      NOW,
    );
    // Message 4 shares the label of message 1 and moves up into its group, ahead of message 2.
    // Messages 3 and 6 have no date and 7 has a blank one, so none of them makes a row.
    expect(rows.map((row) => (row.kind === 'divider' ? row.label : row.message.id))).toEqual([
      '2026-12-01',
      1,
      4,
      'Yesterday',
      2,
      'Today',
      5,
    ]);
  });
});

describe('rows kept between groupings', () => {
  it('gives a message that was already held the same row object when an older page joins in front', () => {
    const first = [held({ id: 10 }), held({ id: 11 })];
    const before = groupByDay(first, NOW);
    const after = groupByDay([held({ id: 9 }), ...first], NOW);
    const rowOf = (rows: typeof before, id: number) =>
      rows.find((row) => row.kind === 'message' && row.message.id === id);
    // toBe matters here: an equal copy would pass toEqual but make the list draw the row again.
    // The spread passes on the same held objects, which are what the cache looks up.
    expect(rowOf(after, 10)).toBe(rowOf(before, 10));
    expect(rowOf(after, 11)).toBe(rowOf(before, 11));
    expect(rowOf(after, 9)).toEqual({ kind: 'message', key: expect.any(String), message: expect.anything() });
  });

  it('draws a held message anew when it is replaced, even under its old key', () => {
    const original = held({ id: 12, message: 'first words' });
    const before = groupByDay([original], NOW);
    // A replacement must be a new held object. Changing the message inside the old one would still
    // find the cached row with the first words.
    const replaced: HeldMessage = { key: original.key, message: message({ id: 12, message: 'edited' }) };
    const after = groupByDay([replaced], NOW);
    // Index 0 is the day divider, so the message row stands at 1.
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toMatchObject({ key: original.key, message: { message: 'edited' } });
  });
});

describe('away from the bottom', () => {
  // The limit itself counts as being at the bottom: 580 + 400 = 980 is not below 1000 - 20 = 980,
  // while 579 + 400 = 979 is. Content shorter than the visible area is not away from the bottom
  // either.
  it.each([
    [{ offset: 580, visibleHeight: 400, contentHeight: 1000 }, false],
    [{ offset: 580.5, visibleHeight: 400, contentHeight: 1000.5 }, false],
    [{ offset: 579, visibleHeight: 400, contentHeight: 1000 }, true],
    [{ offset: 0, visibleHeight: 400, contentHeight: 300 }, false],
    [{ offset: 0, visibleHeight: 400, contentHeight: 1000 }, true],
  ])('%j: away %p', (measures, away) => {
    expect(isAwayFromBottom(measures)).toBe(away);
  });

  it.each([
    [0, false],
    [20, false],
    [21, true],
    [600, true],
  ])('a bottom-up list %p units above the bottom: away %p', (offset, away) => {
    // Offset 21 turns into 1000 - 400 - 21 = 579 in top-down measures, one unit past the slack;
    // offset 20 gives 580 and is still at the bottom.
    expect(isAwayFromBottom(invertedMeasures({ offset, visibleHeight: 400, contentHeight: 1000 }))).toBe(
      away,
    );
  });
});

describe('joining pages', () => {
  // The counter runs on across both tests, and its prefix differs from that of the held keys, so a
  // new key cannot equal one already held.
  const nextKey = (() => {
    let n = 0;
    return () => `new${(n += 1)}`;
  })();
  const ids = (list: HeldMessage[]) => list.map((entry) => entry.message.id);

  it('puts an older page in front and pushed messages behind, keeping the held keys', () => {
    const start = [held({ id: 20 }), held({ id: 21 })];
    const older = joinMessages(start, [message({ id: 18 }), message({ id: 19 })], 'front', nextKey);
    const pushed = joinMessages(older, [message({ id: 22 })], 'behind', nextKey);
    expect(ids(pushed)).toEqual([18, 19, 20, 21, 22]);
    expect(pushed.slice(2, 4).map((entry) => entry.key)).toEqual(start.map((entry) => entry.key));
  });

  it('does not take a message twice when a page repeats it, and keeps messages without ids', () => {
    const start = [held({ id: 20 }), held({ id: 21 })];
    // Id 20 is already held and is skipped. The two messages without an id cannot be compared, so
    // both are taken, in the order they came.
    const joined = joinMessages(
      start,
      [message({ id: 19 }), message({ id: 20 }), message({}), message({})],
      'front',
      nextKey,
    );
    expect(ids(joined)).toEqual([19, undefined, undefined, 20, 21]);
    // With no id to tell them apart, the messages without one rely on their own keys to stay
    // distinct in the list.
    expect(new Set(joined.map((entry) => entry.key)).size).toBe(joined.length);
  });
});
