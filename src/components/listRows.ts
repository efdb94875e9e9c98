import { useRef } from 'react';
import { Platform, type ViewStyle } from 'react-native';

/**
 * react-native-web draws every View and Text relatively positioned, and a View at z-index 0: each becomes a layer of
 * its own, which the browser goes through at every touch it hit-tests and every frame it prepares. A long list keeps
 * dozens of rows in the page, so the parts of a row that hold nothing positioned take this to stay in their
 * parent's layer. Nothing moves: they have no offsets, and nothing in a row overlaps them. Phones draw no layers.
 */
export const inRowFlow: Pick<ViewStyle, 'position' | 'zIndex'> =
  Platform.OS === 'web'
    ? // The browser's `auto`, which React Native's style type does not name; react-native-web hands it on as it is.
      ({ position: 'static', zIndex: 'auto' } as unknown as Pick<ViewStyle, 'position' | 'zIndex'>)
    : {};

/** A list's `getItemLayout` when every row takes `length` (its gap included), so no row has to be measured. */
export function fixedRowLayout(length: number) {
  return (_: unknown, index: number) => ({ length, offset: length * index, index });
}

/** A row's key: the record's id, or its position for a record the server sent without one. */
export function keyByIdOrPosition(item: { id?: number | string }, index: number): string {
  return item.id !== undefined ? `id-${String(item.id)}` : `at-${index}`;
}

/**
 * A run of consecutive rows that a virtualised list mounts, places and moves as one cell. `first` is the position
 * of its first row in the whole list.
 */
export interface RowBlock<T> {
  key: string;
  first: number;
  rows: readonly T[];
}

// The virtualised list goes over every mounted cell each time its window moves, and the window moves each time a
// cell boundary passes its edges. A cell of several rows makes both fewer: a scroll costs a pass per block of rows
// instead of one per row.

/** Block `index` of `items` cut into blocks of `size` rows; `before`, the block that stood there, if its rows are the same. */
function blockAt<T>(
  items: readonly T[],
  size: number,
  index: number,
  before: RowBlock<T> | undefined,
): RowBlock<T> {
  const first = index * size;
  const rows = items.slice(first, first + size);
  const same =
    before !== undefined &&
    before.rows.length === rows.length &&
    before.rows.every((row, at) => row === rows[at]);
  return same ? before : { key: `block-${index}`, first, rows };
}

/** `items` cut into blocks of `size` rows, counted from the first item; a block with the same rows is kept. */
export function blocksOf<T>(
  items: readonly T[],
  size: number,
  previous: readonly RowBlock<T>[] = [],
): RowBlock<T>[] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) =>
    blockAt(items, size, index, previous[index]),
  );
}

/**
 * `blocksOf` kept across renders: blocks whose rows did not change are the same objects as before, so their cells
 * are not drawn again when rows join or leave elsewhere in the list.
 */
export function useRowBlocks<T>(items: readonly T[], size: number): RowBlock<T>[] {
  const held = useRef<{ items: readonly T[]; size: number; blocks: RowBlock<T>[] } | undefined>(undefined);
  if (held.current?.items !== items || held.current.size !== size) {
    held.current = { items, size, blocks: blocksOf(items, size, held.current?.blocks) };
  }
  return held.current.blocks;
}

/** The blocks of a list that mounts only some of them: each is cut out when it is first asked for. */
export interface LazyRowBlocks<T> {
  count: number;
  /** How many rows block `index` holds. */
  rowsIn: (index: number) => number;
  block: (index: number) => RowBlock<T>;
}

/**
 * `useRowBlocks` for a list that draws a few blocks of many: a block is cut out of the rows only once it is asked
 * for, so a list of ten thousand rows costs its first drawing the blocks it shows, not a thousand slices. A block
 * asked for again after the rows changed is the one asked for before while its rows are the same ones.
 */
export function useLazyRowBlocks<T>(items: readonly T[], size: number): LazyRowBlocks<T> {
  const held = useRef<
    | { items: readonly T[]; size: number; made: Map<number, RowBlock<T>>; blocks: LazyRowBlocks<T> }
    | undefined
  >(undefined);
  if (held.current?.items !== items || held.current.size !== size) {
    // Only the blocks cut out of the rows just before are looked at, so no older rows are kept.
    const before = held.current?.size === size ? held.current.made : undefined;
    const made = new Map<number, RowBlock<T>>();
    const count = Math.ceil(items.length / size);
    held.current = {
      items,
      size,
      made,
      blocks: {
        count,
        rowsIn: (index) => Math.max(0, Math.min(size, items.length - index * size)),
        block: (index) => {
          let block = made.get(index);
          if (block === undefined) {
            block = blockAt(items, size, index, before?.get(index));
            made.set(index, block);
          }
          return block;
        },
      },
    };
  }
  return held.current.blocks;
}

/** A block list's `getItemLayout` when every row takes `length`: every block but the last holds `size` rows. */
export function fixedBlockLayout(length: number, size: number) {
  return (blocks: ArrayLike<RowBlock<unknown>> | null | undefined, index: number) => ({
    length: length * (blocks?.[index]?.rows.length ?? size),
    offset: length * size * index,
    index,
  });
}

export const blockKey = (block: RowBlock<unknown>) => block.key;

/** Rows `first` up to (not including) `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Where each of `count` rows starts, one after another, and (at `count`) where the last one ends. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let index = 0; index < count; index += 1) offsets[index + 1] = offsets[index] + heightOf(index);
  return offsets;
}

/** The row that holds the point `y` down from the first row's top: 0 above it, the row count below the last. */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0 || y < offsets[0]) return 0;
  let low = 0;
  let high = count;
  // The last row whose top is at or above y.
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle;
  }
  return y >= offsets[count] ? count : low;
}

/**
 * The next rows to mount, going from `mounted` towards `wanted` (which holds the rows in `view`): rows outside
 * `wanted` leave at once and rows in view join at once; of the rows beyond the view, at most `adding` join, first
 * on the side where fewer mounted rows remain. Mounting costs, so a list that moves a little each frame spreads
 * the rows ahead of it over the frames, while no row in view is ever left blank.
 */
export function stepToward(mounted: RowRange, wanted: RowRange, view: RowRange, adding: number): RowRange {
  if (mounted.first >= mounted.end || mounted.end <= view.first || mounted.first >= view.end) {
    return { first: view.first, end: view.end };
  }
  let first = Math.min(Math.max(mounted.first, wanted.first), view.first);
  let end = Math.max(Math.min(mounted.end, wanted.end), view.end);
  let budget = adding;
  const growBelow = () => {
    const taken = Math.min(budget, wanted.end - end);
    end += taken;
    budget -= taken;
  };
  const growAbove = () => {
    const taken = Math.min(budget, first - wanted.first);
    first -= taken;
    budget -= taken;
  };
  if (end - view.end <= view.first - first) {
    growBelow();
    growAbove();
  } else {
    growAbove();
    growBelow();
  }
  return first === mounted.first && end === mounted.end ? mounted : { first, end };
}
