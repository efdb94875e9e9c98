import type { ChatRow } from './chatRows';

/** Rows the browser's conversation mounts, measures and sets aside as one piece; newest first, as drawn bottom-up. */
export interface ChatBlock {
  key: string;
  rows: readonly ChatRow[];
}

/**
 * The rows, newest first, cut into blocks of `size` counted both ways from the `anchor` row (the newest one when the
 * conversation opened): older pages fill blocks above it, newer messages blocks below it. A row therefore stays in
 * its block whichever end grows, so a block set aside keeps the height it was measured at. A block with the same
 * rows as in `previous` is the very same object, and is not drawn again.
 */
export function anchoredBlocks(
  newestFirst: readonly ChatRow[],
  size: number,
  anchor: string | undefined,
  previous: readonly ChatBlock[] = [],
): ChatBlock[] {
  const found = anchor === undefined ? -1 : newestFirst.findIndex((row) => row.key === anchor);
  const split = Math.max(0, found);
  const before = new Map(previous.map((block) => [block.key, block]));
  const blocks: ChatBlock[] = [];
  const add = (key: string, from: number, to: number) => {
    const rows = newestFirst.slice(from, to);
    const held = before.get(key);
    const same =
      held !== undefined &&
      held.rows.length === rows.length &&
      held.rows.every((row, index) => row === rows[index]);
    blocks.push(same ? held : { key, rows });
  };
  // Newer than the anchor: the block touching it first, so the partly filled one is the newest.
  const newer: [number, number][] = [];
  for (let to = split; to > 0; to -= size) newer.push([Math.max(0, to - size), to]);
  for (let index = newer.length - 1; index >= 0; index -= 1)
    add(`new-${index}`, newer[index][0], newer[index][1]);
  for (let from = split; from < newestFirst.length; from += size) {
    add(`old-${(from - split) / size}`, from, Math.min(newestFirst.length, from + size));
  }
  return blocks;
}

/** Which blocks are mounted: those within `margin` of the visible band; a block not yet measured always is. */
export interface MountWindow {
  first: number;
  last: number;
}

/**
 * The blocks (newest first, stacked from the bottom) that lie within `margin` of the band the member sees, which
 * starts `fromBottom` above the content's bottom and is `visible` high. Heights not yet measured count as 0.
 */
export function mountWindow(
  heights: readonly (number | undefined)[],
  fromBottom: number,
  visible: number,
  margin: number,
): MountWindow {
  const low = fromBottom - margin;
  const high = fromBottom + visible + margin;
  let first = -1;
  let last = -1;
  let bottom = 0;
  for (let index = 0; index < heights.length; index += 1) {
    const top = bottom + (heights[index] ?? 0);
    if (top >= low && bottom <= high) {
      if (first === -1) first = index;
      last = index;
    }
    bottom = top;
  }
  return { first, last };
}
