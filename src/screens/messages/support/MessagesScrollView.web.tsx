import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyPlaceholder } from '../../../components';
import { spacing } from '../../../theme';
import {
  invertedMeasures,
  isAwayFromBottom,
  type MessagesScrollHandle,
  type MessagesScrollViewProps,
} from './chatRows';
import { anchoredBlocks, mountWindow, type ChatBlock, type MountWindow } from './chatWindow';
import { MessageDivider } from './MessageDivider';
import { MessageItem } from './MessageItem';
import { MessagesLoading } from './MessagesLoading';

export type { MessagesScrollHandle, MessagesScrollViewProps };

// The browser's conversation is a scrolling box of its own rather than the virtualised list. The list measured
// every cell after it mounted, went over every cell on each scroll event and turned the list and each cell upside
// down to draw them bottom-up; a page of older messages cost the list more than drawing the messages. Here the box
// stacks its children from the bottom (a reversed column), so the browser itself keeps the newest message at the
// bottom and what the member reads in place when an older page joins above; blocks far from view are set aside,
// replaced by their measured height.

const ROWS_PER_BLOCK = 10;
/** How far beyond the visible band blocks stay mounted, in heights of the visible band. */
const MOUNT_MARGIN = 1;
// The newest blocks are never set aside, as the native list keeps its first cells: the way back to the newest
// message after a send or a push is drawn already.
const KEPT_BLOCKS = 2;
/** How near the top an older page is asked for, in heights of the visible band (as the native list's threshold). */
const TOP_THRESHOLD = 0.05;
/** The conversation rests once no scroll came for this long. */
const REST_MS = 300;

const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column-reverse',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // The box corrects its offset itself when newer messages join below a member reading further up.
  overflowAnchor: 'none',
  // Its own layer, as the platform's scroll view has: scrolling moves pixels instead of painting them again.
  transform: 'translateZ(0)',
  paddingTop: spacing.sm,
  paddingBottom: spacing.sm,
  boxSizing: 'border-box',
};
const emptyScrollerStyle: CSSProperties = {
  ...scrollerStyle,
  flexDirection: 'column',
  justifyContent: 'center',
};
const contentStyle: CSSProperties = { display: 'flex', flexDirection: 'column-reverse', flexShrink: 0 };
// An older page grows the conversation upwards, which moves every block below it within the box. A block that
// draws in its own (identity) transform carries its rows along as they were drawn, so a joining page paints only
// its own rows instead of every row mounted; the transform is flat and gives the block no layer of its own.
const blockStyle: CSSProperties = { ...contentStyle, transform: 'translateY(0px)' };

const Rows = memo(function Rows({ block }: { block: ChatBlock }) {
  return block.rows.map((row) =>
    row.kind === 'divider' ? (
      <MessageDivider key={row.key} label={row.label} />
    ) : (
      <MessageItem key={row.key} message={row.message} />
    ),
  );
});

interface Measures {
  fromBottom: number;
  visible: number;
  content: number;
}

const read = (box: HTMLElement): Measures => ({
  // The reversed column counts its offset from the bottom, upwards as negative numbers.
  fromBottom: Math.max(0, -box.scrollTop),
  visible: box.clientHeight,
  content: box.scrollHeight,
});

const everyBlock: MountWindow = { first: 0, last: Number.MAX_SAFE_INTEGER };
const sameWindow = (a: MountWindow, b: MountWindow) => a.first === b.first && a.last === b.last;

/**
 * The conversation, drawn bottom-up: the newest message at the bottom, older pages joining at the top, and the
 * offset counted from the bottom.
 */
export const MessagesScrollView = memo(
  forwardRef<MessagesScrollHandle, MessagesScrollViewProps>(function MessagesScrollView(
    { rows, loadingPage, olderPages = false, onReachTop },
    ref,
  ) {
    const box = useRef<HTMLDivElement>(null);
    const away = useRef(false);
    const newestFirst = useMemo(() => rows.slice().reverse(), [rows]);
    // The newest row when the conversation opened: blocks are counted both ways from it.
    const anchor = useRef<string | undefined>(undefined);
    if (anchor.current === undefined) anchor.current = newestFirst[0]?.key;
    const held = useRef<ChatBlock[]>([]);
    const blocks = useMemo(() => {
      held.current = anchoredBlocks(newestFirst, ROWS_PER_BLOCK, anchor.current, held.current);
      return held.current;
    }, [newestFirst]);
    const heights = useRef(new Map<string, number>());
    const [mounted, setMounted] = useState<MountWindow>(everyBlock);
    // The window last asked for, so that a scroll event that does not move it draws nothing.
    const mountedNow = useRef(mounted);
    const reachTop = useRef(onReachTop);
    reachTop.current = onReachTop;
    const blocksNow = useRef(blocks);
    blocksNow.current = blocks;

    // Works out from the box's measures whether the member reads further up, whether the top is near, and which
    // blocks stay mounted.
    const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    useEffect(() => () => clearTimeout(restTimer.current), []);
    const lastMove = useRef(Number.NEGATIVE_INFINITY);
    const follow = useCallback((measures: Measures, atTopAsks: boolean, moving: boolean) => {
      if (moving) lastMove.current = performance.now();
      const top = invertedMeasures({
        offset: measures.fromBottom,
        visibleHeight: measures.visible,
        contentHeight: measures.content,
      });
      away.current = isAwayFromBottom(top);
      if (atTopAsks && top.offset <= measures.visible * TOP_THRESHOLD) reachTop.current();
      let next = mountWindow(
        blocksNow.current.map((block) => heights.current.get(block.key)),
        measures.fromBottom,
        measures.visible,
        measures.visible * MOUNT_MARGIN,
      );
      // Setting blocks aside is one more drawing of the conversation: while the member swipes, blocks only join,
      // and those left behind are set aside once the conversation rests.
      const now = mountedNow.current;
      if (moving && now.first !== -1 && (next.first > now.first || next.last < now.last)) {
        next = { first: Math.min(now.first, next.first), last: Math.max(now.last, next.last) };
        // One timer for the whole swipe, not one for each scroll event.
        const atRest = () => {
          const still = performance.now() - lastMove.current;
          if (still < REST_MS) {
            restTimer.current = setTimeout(atRest, REST_MS - still);
            return;
          }
          restTimer.current = undefined;
          const element = box.current;
          if (element !== null) followNow.current(read(element), false, false);
        };
        restTimer.current ??= setTimeout(atRest, REST_MS);
      }
      if (sameWindow(now, next)) return;
      mountedNow.current = next;
      // Not urgent: an older page being drawn in pieces is not started over for every scroll event.
      startTransition(() => setMounted(next));
    }, []);
    const followNow = useRef(follow);
    followNow.current = follow;

    // The empty conversation is drawn in a box of its own: the listener goes with whichever box is drawn.
    const empty = rows.length === 0;
    useEffect(() => {
      const element = box.current;
      if (element === null) return undefined;
      const onScroll = () => follow(read(element), true, true);
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => element.removeEventListener('scroll', onScroll);
    }, [follow, empty]);

    // What the last commit drew, for the size reports that follow it.
    const drawn = useRef<{ newest: string | undefined; count: number }>({ newest: undefined, count: 0 });
    useLayoutEffect(() => {
      drawn.current = { newest: newestFirst[0]?.key, count: newestFirst.length };
    }, [newestFirst]);

    // Sizes arrive after layout, without the page being laid out again to read them: the blocks' heights, and
    // the content's, which grows when rows join. Newer messages join at the bottom, under a member reading further
    // up: the offset moves by what they add, so the rows in view stay where they are. A joined page that leaves the
    // top in view asks for the next one, once per number of rows, so a page that failed is asked for again only
    // when the member scrolls.
    const content = useRef<HTMLDivElement>(null);
    const seen = useRef<{ height: number; newest: string | undefined; count: number }>({
      height: 0,
      newest: undefined,
      count: 0,
    });
    const [sizes] = useState(() =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
              const key = (entry.target as HTMLElement).dataset.block;
              if (key !== undefined) heights.current.set(key, height);
              const element = box.current;
              if (entry.target !== content.current || element === null) continue;
              const before = seen.current;
              const { newest, count } = drawn.current;
              const grownBy = height - before.height;
              if (away.current && before.height > 0 && grownBy > 0 && newest !== before.newest) {
                element.scrollTop -= grownBy;
              }
              seen.current = { height, newest, count };
              if (count > 0)
                follow(read(element), count !== before.count, performance.now() - lastMove.current < REST_MS);
            }
          }),
    );
    useEffect(() => () => sizes?.disconnect(), [sizes]);
    const observe = useCallback(
      (element: HTMLDivElement | null) => {
        if (element === null || sizes === undefined) return undefined;
        sizes.observe(element);
        return () => sizes.unobserve(element);
      },
      [sizes],
    );
    const observeContent = useCallback(
      (element: HTMLDivElement | null) => {
        content.current = element;
        if (element === null || sizes === undefined) return undefined;
        sizes.observe(element);
        return () => {
          sizes.unobserve(element);
          content.current = null;
        };
      },
      [sizes],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollToEndUnlessAway: () => {
          if (!away.current) box.current?.scrollTo({ top: 0, behavior: 'smooth' });
        },
        isAwayFromBottom: () => away.current,
      }),
      [],
    );

    if (empty) {
      return (
        <div ref={box} style={emptyScrollerStyle} data-testid="support-messages-list">
          {loadingPage ? null : (
            <View style={styles.empty}>
              <EmptyPlaceholder type="support-messages" label="No messages" />
            </View>
          )}
        </div>
      );
    }
    return (
      <div ref={box} style={scrollerStyle} data-testid="support-messages-list">
        <div ref={observeContent} style={contentStyle}>
          {blocks.map((block, index) => {
            const height = heights.current.get(block.key);
            const inView = index < KEPT_BLOCKS || (index >= mounted.first && index <= mounted.last);
            return height !== undefined && !inView ? (
              <div key={block.key} style={{ height, flexShrink: 0 }} />
            ) : (
              <div key={block.key} ref={observe} data-block={block.key} style={blockStyle}>
                <Rows block={block} />
              </div>
            );
          })}
          {loadingPage || olderPages ? <MessagesLoading shown={loadingPage} /> : null}
        </div>
      </div>
    );
  }),
);

const styles = StyleSheet.create({ empty: { flex: 1, justifyContent: 'center' } });
