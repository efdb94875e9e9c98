/*
 * Checks the two calculations behind a conversation that mounts its rows in blocks: cutting the
 * rows into blocks around an anchor row, and picking the blocks near the visible band. Both work
 * newest first, from the bottom of the chat up. The block tests feed one result into the next call
 * as the previous blocks, because reuse of unchanged block objects is part of what is promised.
 */
import type { ChatRow } from './chatRows';
import { anchoredBlocks, mountWindow } from './chatWindow';

// One row object per number, as the chat keeps a row's object from one grouping to the next.
const pool = new Map<number, ChatRow>();
/**
 * The blocks compare rows by identity, so the same number must give the same object each time;
 * fresh but equal rows would make each block look changed.
 */
const row = (n: number): ChatRow => {
  if (!pool.has(n)) pool.set(n, { kind: 'divider', key: `r${n}`, label: `${n}` });
  return pool.get(n) as ChatRow;
};
/** Rows newest first, numbered from `newest` down to `oldest`. */
const rowsFrom = (newest: number, oldest: number) =>
  Array.from({ length: newest - oldest + 1 }, (_, index) => row(newest - index));
/**
 * Writes a block as its key and row numbers, dropping the leading letter of the row key.
 */
const shape = (blocks: ReturnType<typeof anchoredBlocks>) =>
  blocks.map((block) => `${block.key}:${block.rows.map((r) => r.key.slice(1)).join(',')}`);

describe('blocks counted both ways from the row that was newest when the conversation opened', () => {
  it('cuts older rows from the anchor up and newer ones from the anchor down', () => {
    // Row 10 stands at index 3, so the three rows before it form one short newer block, and the
    // older ones are cut in fours starting with row 10 itself.
    expect(shape(anchoredBlocks(rowsFrom(13, 1), 4, 'r10'))).toEqual([
      'new-0:13,12,11',
      'old-0:10,9,8,7',
      'old-1:6,5,4,3',
      'old-2:2,1',
    ]);
    // Nine newer rows are cut from the anchor outwards as 4, 4 and 1, so the short block is the
    // newest and the full ones stay put when more messages arrive.
    expect(shape(anchoredBlocks(rowsFrom(19, 10), 4, 'r10'))).toEqual([
      'new-2:19',
      'new-1:18,17,16,15',
      'new-0:14,13,12,11',
      'old-0:10',
    ]);
  });

  it('keeps every block that did not gain a row as the same object, whichever end grows', () => {
    const first = anchoredBlocks(rowsFrom(10, 4), 4, 'r10');
    const withOlder = anchoredBlocks(rowsFrom(10, 1), 4, 'r10', first);
    // Rows 10 to 7 are unchanged, so the block is reused. The next one held 6, 5, 4 and gains row
    // 3, so it has to be a new object under its old key.
    expect(withOlder[0]).toBe(first[0]);
    expect(withOlder[1]).not.toBe(first[1]);
    expect(shape(withOlder)).toEqual(['old-0:10,9,8,7', 'old-1:6,5,4,3', 'old-2:2,1']);

    const withNewer = anchoredBlocks(rowsFrom(12, 1), 4, 'r10', withOlder);
    expect(withNewer.slice(1)).toEqual(withOlder);
    // toEqual above would accept copies; this checks that each older block is the very same
    // object.
    withNewer.slice(1).forEach((block, index) => expect(block).toBe(withOlder[index]));
    expect(shape(withNewer)[0]).toBe('new-0:12,11');
  });

  it('counts from the newest row when the anchor is gone or not yet known', () => {
    // An anchor that is not found puts the split at index 0, so there are no newer blocks and an
    // empty list gives no blocks at all.
    expect(shape(anchoredBlocks(rowsFrom(5, 1), 4, 'gone'))).toEqual(['old-0:5,4,3,2', 'old-1:1']);
    expect(shape(anchoredBlocks(rowsFrom(5, 1), 4, undefined))).toEqual(['old-0:5,4,3,2', 'old-1:1']);
    expect(anchoredBlocks([], 4, undefined)).toEqual([]);
  });
});

describe('the blocks that stay mounted', () => {
  // Five blocks of 100 stacked from the bottom: block 0 spans 0–100, block 4 spans 400–500.
  const five = [100, 100, 100, 100, 100];
  // Both edges are inclusive. At the bottom with a margin of 150 the band reaches up to 300, and
  // block 3, which starts exactly there, is mounted. In the middle, 220 to 270 widened by 90 is
  // 130 to 360, touching blocks 1 to 3. The unmeasured block has no height, so block 2 starts at
  // 100 and still meets the band.
  it.each([
    ['at the bottom, no margin', five, 0, 150, 0, { first: 0, last: 1 }],
    ['at the bottom, with a margin', five, 0, 150, 150, { first: 0, last: 3 }],
    ['in the middle', five, 220, 50, 0, { first: 2, last: 2 }],
    ['in the middle, with a margin', five, 220, 50, 90, { first: 1, last: 3 }],
    ['at the top', five, 350, 150, 0, { first: 3, last: 4 }],
    ['not yet measured counts as nothing', [100, undefined, 100], 0, 100, 0, { first: 0, last: 2 }],
    ['nothing to mount', [], 0, 100, 0, { first: -1, last: -1 }],
  ])('%s', (_, heights, fromBottom, visible, margin, expected) => {
    expect(mountWindow(heights, fromBottom, visible, margin)).toEqual(expected);
  });
});
