import { blocksOf, fixedBlockLayout } from './listRows';

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index }));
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
    const held = rows(7);
    const before = blocksOf(held, 3);
    // Rows joining at the end: the full blocks stay, the last one takes them.
    const grown = blocksOf([...held, ...rows(2, 7)], 3, before);
    expect(grown[0]).toBe(before[0]);
    expect(grown[1]).toBe(before[1]);
    expect(grown[2]).not.toBe(before[2]);
    expect(ids(grown)[2]).toEqual(['block-2', 6, [6, 7, 8]]);

    // Equal values are not the same rows: a reloaded list draws its rows again.
    const reloaded = blocksOf(rows(7), 3, before);
    reloaded.forEach((block, index) => expect(block).not.toBe(before[index]));

    // A row joining at the front moves every row into another block.
    const shifted = blocksOf([{ id: -1 }, ...held], 3, before);
    shifted.forEach((block, index) => expect(block).not.toBe(before[index]));
  });
});

test('fixedBlockLayout places each block after the full blocks before it, the last one by its own rows', () => {
  const blocks = blocksOf(rows(7), 3);
  const layout = fixedBlockLayout(76, 3);
  expect([0, 1, 2].map((index) => layout(blocks, index))).toEqual([
    { index: 0, offset: 0, length: 228 },
    { index: 1, offset: 228, length: 228 },
    { index: 2, offset: 456, length: 76 },
  ]);
});
