/*
 * Pins down the arithmetic and the object identity that long lists rely on: rows cut into blocks,
 * blocks placed by offset, a point turned into a row, and the mounted window moved towards the
 * wanted one. Much of it compares with toBe, because a block or range that did not change must be
 * the very same object for a list to skip drawing it. Small block and row sizes keep the expected
 * numbers easy to work out by hand.
 */
import { renderHook } from '@testing-library/react-native';

import {
  blocksOf,
  fixedBlockLayout,
  rowAt,
  rowOffsets,
  stepToward,
  useLazyRowBlocks,
  type LazyRowBlocks,
} from './listRows';

/**
 * Makes new row objects at each call, so two calls give equal ids but different rows; the identity
 * tests below depend on that.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index }));
/**
 * Reduces blocks to key, first position and row ids, so that an expected result fits on one line.
 */
const ids = (blocks: ReturnType<typeof blocksOf<{ id: number }>>) =>
  blocks.map((block) => [block.key, block.first, block.rows.map((row) => row.id)]);

describe('blocksOf', () => {
  test.each([
    ['no rows', 0, []],
    ['fewer rows than a block', 2, [['block-0', 0, [0, 1]]]],
    [
      'a last block that is not full',
      7,
      [
        ['block-0', 0, [0, 1, 2]],
        ['block-1', 3, [3, 4, 5]],
        ['block-2', 6, [6]],
      ],
    ],
  ])('%s', (_case, count, expected) => {
    expect(ids(blocksOf(rows(count), 3))).toEqual(expected);
  });

  test('a block keeps its object while its rows are the same ones; a block with another row is new', () => {
    // The row objects are kept in a variable because blocks are compared row by row with ===;
    // spreading this array into a longer one carries the same objects over.
    const held = rows(7);
    const before = blocksOf(held, 3);
    // Rows joining at the end: the full blocks stay, the last one takes them.
    const grown = blocksOf([...held, ...rows(2, 7)], 3, before);
    expect(grown[0]).toBe(before[0]);
    expect(grown[1]).toBe(before[1]);
    expect(grown[2]).not.toBe(before[2]);
    // The key comes from the block's position, so it stays "block-2" although the object is new:
    // the list redraws that cell instead of replacing it.
    expect(ids(grown)[2]).toEqual(['block-2', 6, [6, 7, 8]]);

    // Equal values are not the same rows: a reloaded list draws its rows again.
    const reloaded = blocksOf(rows(7), 3, before);
    reloaded.forEach((block, index) => expect(block).not.toBe(before[index]));

    // A row joining at the front moves every row into another block.
    const shifted = blocksOf([{ id: -1 }, ...held], 3, before);
    // Block 0 now holds -1, 0 and 1 where it held 0, 1 and 2, so not even one block can be reused.
    shifted.forEach((block, index) => expect(block).not.toBe(before[index]));
  });
});

describe('useLazyRowBlocks', () => {
  type Row = { id: number };
  // The list goes in as a prop so that rerender can hand the same mounted hook a new one, and its
  // ref carries the earlier blocks across.
  const lazy = async (items: readonly Row[]) =>
    renderHook<LazyRowBlocks<Row>, { list: readonly Row[] }>(({ list }) => useLazyRowBlocks(list, 3), {
      initialProps: { list: items },
    });

  // The counts cover no rows, less than one block, a last block in part, and an exact fit: 9 rows
  // make three full blocks with no empty fourth.
  test.each([0, 2, 7, 9])(
    '%i rows: the same blocks as blocksOf, each row count told without cutting it',
    async (count) => {
      const items = rows(count);
      const { result } = await lazy(items);
      const { count: blocks, rowsIn, block } = result.current;
      const eager = blocksOf(items, 3);
      expect(blocks).toBe(eager.length);
      // With 7 rows the counts are 3, 3 and 1, worked out from the index alone before any block is
      // asked for.
      expect(Array.from({ length: blocks }, (_, index) => rowsIn(index))).toEqual(
        eager.map((b) => b.rows.length),
      );
      expect(ids(Array.from({ length: blocks }, (_, index) => block(index)))).toEqual(ids(eager));
    },
  );

  test('a block asked for before keeps its object while its rows are the same ones', async () => {
    const held = rows(7);
    const { result, rerender } = await lazy(held);
    // The blocks must be asked for before the list changes: one never cut has nothing to be
    // compared with later and would come out new.
    const before = [0, 1, 2].map((index) => result.current.block(index));
    expect(result.current.block(1)).toBe(before[1]);

    await rerender({ list: [...held, ...rows(2, 7)] });
    const grown = result.current;
    expect(grown.block(0)).toBe(before[0]);
    expect(grown.block(1)).toBe(before[1]);
    expect(grown.block(2)).not.toBe(before[2]);
    expect(ids([grown.block(2)])).toEqual([['block-2', 6, [6, 7, 8]]]);

    await rerender({ list: rows(9) });
    // The earlier result still answers for its own rows after the rerender, so old and new blocks
    // can be compared index by index.
    [0, 1, 2].forEach((index) => expect(result.current.block(index)).not.toBe(grown.block(index)));
  });
});

// With rows of 76, a full block is 3 × 76 = 228 long, so block 2 starts at 456; it holds one row
// of the seven and is 76 long.
test('fixedBlockLayout places each block after the full blocks before it, the last one by its own rows', () => {
  const blocks = blocksOf(rows(7), 3);
  const layout = fixedBlockLayout(76, 3);
  expect([0, 1, 2].map((index) => layout(blocks, index))).toEqual([
    { index: 0, offset: 0, length: 228 },
    { index: 1, offset: 228, length: 228 },
    { index: 2, offset: 456, length: 76 },
  ]);
});

describe('rowAt', () => {
  // Rows of 10, 20 and 30: tops at 0, 10 and 30, the last ending at 60.
  const offsets = rowOffsets(3, (index) => (index + 1) * 10);
  test('places the rows one after another', () => {
    // Copied into a plain array because toEqual does not treat a Float64Array and an array as
    // equal.
    expect(Array.from(offsets)).toEqual([0, 10, 30, 60]);
  });
  test.each([
    ['above the first row', -5, 0],
    ['the first row top', 0, 0],
    ['inside the first row', 9.5, 0],
    ['a row boundary belongs to the row below', 10, 1],
    ['inside the last row', 59, 2],
    ['the end of the last row', 60, 3],
    ['below every row', 500, 3],
  ])('%s', (_case, y, row) => {
    // For y = 59 the search tries row 1 (top 10), then row 2 (top 30), and stops there, since 59
    // is still short of the end at 60.
    expect(rowAt(offsets, y)).toBe(row);
  });
  test('no rows', () => {
    // With no rows the offsets are just [0], so the row count is 0 and the answer is given before
    // any search.
    expect(
      rowAt(
        rowOffsets(0, () => 10),
        20,
      ),
    ).toBe(0);
  });
});

describe('stepToward', () => {
  const range = (first: number, end: number) => ({ first, end });
  test.each([
    // mounted, wanted, view, adding → next
    ['nothing mounted: the rows in view at once', range(0, 0), range(0, 30), range(0, 8), 3, range(0, 8)],
    ['a jump past everything mounted', range(0, 20), range(480, 530), range(500, 510), 3, range(500, 510)],
    ['rows ahead join a few at a time', range(0, 10), range(0, 30), range(0, 8), 3, range(0, 13)],
    ['rows past the wanted ones leave at once', range(0, 30), range(10, 40), range(20, 28), 3, range(10, 33)],
    ['rows in view join whatever the budget', range(0, 10), range(0, 40), range(5, 15), 1, range(0, 16)],
    [
      'the side with less left beyond the view goes first',
      range(10, 30),
      range(0, 40),
      range(12, 20),
      4,
      range(6, 30),
    ],
    ['then the other side takes what is left', range(10, 22), range(8, 24), range(12, 20), 5, range(8, 24)],
  ])('%s', (_case, mounted, wanted, view, adding, next) => {
    // In the last case 2 mounted rows lie beyond the view on either side, and a tie goes to the
    // lower end: it takes 2 of the 5 to reach 24, then the upper end takes 2 to reach 8, and 1
    // stays unused.
    expect(stepToward(mounted, wanted, view, adding)).toEqual(next);
  });
  test('an unchanged window is the same object, so a list can tell that it has nothing to draw', () => {
    const mounted = range(0, 30);
    expect(stepToward(mounted, range(0, 30), range(5, 12), 3)).toBe(mounted);
  });
});
