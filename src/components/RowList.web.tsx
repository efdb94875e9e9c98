import {
  cloneElement,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  rowAt,
  rowOffsets,
  stepToward,
  useLazyRowBlocks,
  type LazyRowBlocks,
  type RowBlock,
  type RowRange,
} from './listRows';
import type { RowListProps } from './rowListProps';

// In the browser, React Native's virtualised list re-renders itself and goes over its cells on every scroll event,
// measures each cell it mounts in a task of its own (a forced layout each), and answers every touch move through
// its scroll view's handlers: on a modest phone those are the frames a swipe drops. This list renders only when the
// set of mounted rows changes, measures with the browser's size observer, and mounts the rows ahead of the view
// while the list rests, so that a swipe mostly scrolls rows that are already there.

/** How far beyond the view, in screens, rows are mounted while the list rests: ahead of its way, and behind. */
const SCREENS_AHEAD = 5;
const SCREENS_BEHIND = 1;
/** While the list moves, rows join only once fewer than this many screens of them remain beyond the view. */
const SCREENS_LEFT = 1;
/** A moving list is at rest once no scroll came for this long. */
const REST_MS = 300;
const DEFAULT_ROW_HEIGHT = 100;

type SizeListener = (height: number) => void;

/** One size observer for a list's parts: the rows that grow with their content, its header and its view. */
class SizeWatcher {
  private readonly listeners = new Map<Element, SizeListener>();
  private readonly observer: ResizeObserver | undefined;

  constructor(afterChanges: () => void) {
    // Absent where no browser lays anything out (tests): every part keeps its estimate there.
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const size = entry.borderBoxSize?.[0];
              this.listeners.get(entry.target)?.(size ? size.blockSize : entry.contentRect.height);
            }
            afterChanges();
          });
  }

  watch(element: Element, listener: SizeListener): () => void {
    this.listeners.set(element, listener);
    this.observer?.observe(element);
    return () => {
      this.listeners.delete(element);
      this.observer?.unobserve(element);
    };
  }

  stop() {
    this.observer?.disconnect();
  }
}

// react-native-web draws a View as a DOM element and hands it to the View's ref.
const elementOf = (view: View | null) => view as unknown as Element | null;

interface BlockProps<T> {
  block: RowBlock<T>;
  /** The block's place among the list's blocks. */
  index: number;
  renderRow: (item: T) => ReactElement;
  rowKey: (item: T, index: number) => string;
  /** Where the block's top sits in the rows' frame. */
  top: number;
  /** For rows that grow with their content: what measures the block. */
  sizes?: SizeWatcher;
  onHeight?: (index: number, height: number) => void;
}

// Rows are mounted, placed and measured a block at a time, each block on its own: a block that joins, leaves or
// grows lays out only itself, and the browser keeps a few blocks apart rather than every row.
const Block = memo(function Block<T>({
  block,
  index,
  renderRow,
  rowKey,
  top,
  sizes,
  onHeight,
}: BlockProps<T>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = elementOf(ref.current);
    if (!element || !sizes || !onHeight) return undefined;
    return sizes.watch(element, (height) => onHeight(index, height));
  }, [sizes, onHeight, index]);
  return (
    <View ref={ref} style={[styles.block, { top }]}>
      {block.rows.map((item, index) => (
        <Fragment key={rowKey(item, block.first + index)}>{renderRow(item)}</Fragment>
      ))}
    </View>
  );
}) as <T>(props: BlockProps<T>) => ReactElement;

/** Where every block sits: rebuilt when the rows change, updated in place as blocks are measured. */
interface Placement {
  count: number;
  heights: Float64Array;
  offsets: Float64Array;
}

/** A long list in the browser: a scrolling element that mounts only the blocks of rows near its view. */
export function RowList<T>({
  data,
  renderRow,
  rowKey,
  rowHeight,
  estimatedRowHeight = DEFAULT_ROW_HEIGHT,
  header,
  empty,
  rowsPerBlock,
  refreshControl,
  style,
  contentContainerStyle,
  testID,
}: RowListProps<T>) {
  const [mounted, setMounted] = useState<RowRange>({ first: 0, end: 0 });
  // A measurement that moved blocks: the list places them again.
  const [, setMeasuredCount] = useState(0);
  const scrollY = useRef(0);
  const lastScroll = useRef(0);
  const goingUp = useRef(false);
  const viewHeight = useRef(Dimensions.get('window').height);
  const headerHeight = useRef(0);
  // Heights of blocks that were drawn, by their place, kept across reloads, which mostly bring the same rows back.
  const measured = useRef(new Map<number, number>()).current;
  // The first block whose height changed since the blocks were last placed.
  const movedFrom = useRef(Infinity);

  // Only the blocks drawn are cut out of the rows: the rest are placed by their row counts alone.
  const blocks: LazyRowBlocks<T> = useLazyRowBlocks(data, rowsPerBlock);
  const placement = useMemo<Placement>(() => {
    const { count, rowsIn } = blocks;
    const heights = new Float64Array(count);
    for (let index = 0; index < count; index += 1) {
      heights[index] = rowsIn(index) * (rowHeight ?? estimatedRowHeight);
    }
    if (rowHeight === undefined) {
      measured.forEach((height, index) => {
        if (index < count) heights[index] = height;
      });
    }
    return { count, heights, offsets: rowOffsets(count, (index) => heights[index]) };
  }, [blocks, rowHeight, estimatedRowHeight, measured]);
  const placed = useRef(placement);
  placed.current = placement;

  const sizes = useRef<SizeWatcher | null>(null);
  // A new size of the header or the view moves the window; a block's new height moves the blocks after it.
  const rescheduled = useRef(() => undefined as void);
  sizes.current ??= new SizeWatcher(() => {
    const from = movedFrom.current;
    if (from !== Infinity) {
      movedFrom.current = Infinity;
      const { heights, offsets } = placed.current;
      for (let index = from; index < heights.length; index += 1) {
        offsets[index + 1] = offsets[index] + heights[index];
      }
      setMeasuredCount((measurements) => measurements + 1);
    }
    rescheduled.current();
  });
  const watcher = sizes.current;
  useEffect(() => () => watcher.stop(), [watcher]);

  const onBlockHeight = useCallback(
    (index: number, height: number) => {
      measured.set(index, height);
      const { heights } = placed.current;
      if (index < heights.length && heights[index] !== height) {
        heights[index] = height;
        movedFrom.current = Math.min(movedFrom.current, index);
      }
    },
    [measured],
  );

  /**
   * The blocks in view, the blocks that must stay mounted around them while the list moves (`near`), and those
   * mounted once it rests (`far`, most of them ahead of its way).
   */
  const windowOf = useCallback(() => {
    const { offsets } = placed.current;
    const last = offsets.length - 1;
    const top = Math.max(0, scrollY.current - headerHeight.current);
    const bottom = Math.max(0, scrollY.current + viewHeight.current - headerHeight.current);
    const first = Math.min(rowAt(offsets, top), last - 1);
    const view = { first, end: Math.min(last, Math.max(first + 1, rowAt(offsets, bottom) + 1)) };
    const around = (above: number, below: number) => ({
      first: Math.min(view.first, rowAt(offsets, Math.max(0, top - viewHeight.current * above))),
      end: Math.min(last, rowAt(offsets, bottom + viewHeight.current * below) + 1),
    });
    const far = goingUp.current
      ? around(SCREENS_AHEAD, SCREENS_BEHIND)
      : around(SCREENS_BEHIND, SCREENS_AHEAD);
    return { view, near: around(SCREENS_LEFT, SCREENS_LEFT), far };
  }, []);

  // What this render draws: the blocks mounted so far, or (at first, or after the rows were replaced by fewer) the
  // first block in view. A block is about a screen of rows, and under the header it fills the first screen: the
  // rest of the view joins in the next frame, once the first rows are on screen.
  const { count } = blocks;
  let range: RowRange = { first: Math.min(mounted.first, count), end: Math.min(mounted.end, count) };
  if (range.first >= range.end && count > 0) {
    const { first } = windowOf().view;
    range = { first, end: first + 1 };
  }
  const drawn = useRef(range);
  drawn.current = range;

  const frame = useRef(0);
  const restCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /**
   * True while the list moves and the blocks mounted still cover the ones it needs around the view: nothing joins
   * until it comes to rest, when it is looked at again (not in every frame of the swipe until then).
   */
  const waitsForRest = useCallback((near: RowRange) => {
    const sinceScroll = performance.now() - lastScroll.current;
    const now = drawn.current;
    if (sinceScroll >= REST_MS || now.first > near.first || now.end < near.end) return false;
    restCheck.current ??= setTimeout(() => {
      restCheck.current = undefined;
      rescheduled.current();
    }, REST_MS - sinceScroll);
    return true;
  }, []);
  const step = useCallback(() => {
    frame.current = 0;
    if (placed.current.count === 0) return;
    const { view, near, far } = windowOf();
    const now = drawn.current;
    // Every change of the rows is a frame the browser lays out and paints again: one block joins at a time, and
    // while the list moves only once the mounted blocks run short.
    const next = stepToward(now, far, view, 1);
    if (next === now || waitsForRest(near)) return;
    setMounted(next);
  }, [windowOf, waitsForRest]);
  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(step);
  }, [step]);
  rescheduled.current = schedule;
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      clearTimeout(restCheck.current);
      restCheck.current = undefined;
    },
    [],
  );
  // After each drawing, until the blocks around the view are all mounted, one more step a frame.
  useEffect(() => {
    if (count > 0) schedule();
  });

  const scrollView = useRef<View>(null);
  const headerView = useRef<View>(null);
  useLayoutEffect(() => {
    const header = elementOf(headerView.current);
    const scroller = elementOf(scrollView.current);
    if (!header || !scroller) return undefined;
    const onScroll = () => {
      const y = scroller.scrollTop;
      if (y !== scrollY.current) goingUp.current = y < scrollY.current;
      scrollY.current = y;
      lastScroll.current = performance.now();
      // Most scrolls of a swipe change nothing: those ask for no frame of their own (asking costs a slow phone
      // about as much as the rest of this handler), only for the look once the list rests.
      if (frame.current !== 0 || (placed.current.count > 0 && waitsForRest(windowOf().near))) return;
      schedule();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const stops = [
      watcher.watch(header, (height) => {
        headerHeight.current = height;
      }),
      watcher.watch(scroller, (height) => {
        viewHeight.current = height;
      }),
    ];
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      stops.forEach((stop) => stop());
    };
  }, [watcher, schedule, waitsForRest, windowOf]);

  const { offsets } = placement;
  const drawnBlocks: ReactElement[] = [];
  for (let index = range.first; index < range.end; index += 1) {
    const block = blocks.block(index);
    drawnBlocks.push(
      <Block
        key={block.key}
        block={block}
        index={index}
        renderRow={renderRow}
        rowKey={rowKey}
        top={offsets[index]}
        sizes={rowHeight === undefined ? watcher : undefined}
        onHeight={rowHeight === undefined ? onBlockHeight : undefined}
      />,
    );
  }

  const frameStyle = [styles.scroller, style];
  const scroller = (
    <View ref={scrollView} style={frameStyle} testID={testID}>
      <View style={contentContainerStyle}>
        <View ref={headerView}>{header}</View>
        {count === 0 ? empty : <View style={{ height: offsets[count] }}>{drawnBlocks}</View>}
      </View>
    </View>
  );
  // As React Native's scroll view does in the browser: the refresh control frames the scroller, in its style.
  return refreshControl ? cloneElement(refreshControl, { style: frameStyle }, scroller) : scroller;
}

// React Native's scroll view in the browser, as react-native-web draws one: the same element styles, without its
// handlers. Those answer every touch move and every scroll with work this list does not need; the responder system
// still hears the scroll itself, and lets go of a press that a scroll interrupts.
const scrollerStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
} as const;

const styles = StyleSheet.create({
  // CSS properties that React Native's style type does not name; react-native-web hands them to the element.
  scroller: scrollerStyle as unknown as ViewStyle,
  block: { position: 'absolute', left: 0, right: 0, willChange: 'transform' } as unknown as ViewStyle,
});
