import type { SupportMessage } from '../../../api';

const DAY_MS = 86_400_000;

/** A message as the chat holds it: a key given when it arrived, so rows keep their keys when pages join. */
export interface HeldMessage {
  key: string;
  message: SupportMessage;
}

export type ChatRow =
  { kind: 'divider'; key: string; label: string } | { kind: 'message'; key: string; message: SupportMessage };

/** "Today", "Yesterday", or the date text itself (also when it cannot be read as a date). */
export function dayLabel(date: string, now: number): string {
  const moment = Date.parse(date);
  if (Number.isNaN(moment)) return date;
  const age = (now - moment) / DAY_MS;
  if (age < 1) return 'Today';
  if (age < 2) return 'Yesterday';
  return date;
}

// A held message keeps its row object from one grouping to the next, so when a page joins, the list's rows
// already on screen get the very same items and are not drawn again.
const messageRows = new WeakMap<HeldMessage, ChatRow>();

function messageRow(held: HeldMessage): ChatRow {
  let row = messageRows.get(held);
  if (row === undefined) {
    row = { kind: 'message', key: held.key, message: held.message };
    messageRows.set(held, row);
  }
  return row;
}

/**
 * The chat's rows, oldest first: per day label a divider and then its messages. Equal labels form one group in
 * the order their messages came; groups stand in the order their label first appeared. Undated messages are left
 * out.
 */
export function groupByDay(messages: readonly HeldMessage[], now: number): ChatRow[] {
  const groups = new Map<string, ChatRow[]>();
  for (const held of messages) {
    const date = held.message.date_time.date;
    // A blank date is no date: it would stand as a divider without a label.
    if (date === undefined || date.trim() === '') continue;
    const label = dayLabel(date, now);
    let group = groups.get(label);
    if (group === undefined) {
      group = [{ kind: 'divider', key: `day-${label}`, label }];
      groups.set(label, group);
    }
    group.push(messageRow(held));
  }
  return Array.from(groups.values()).flat();
}

/** The scroll measures the away-from-bottom rule reads, as the platform reports them for a top-down list. */
export interface ScrollMeasures {
  offset: number;
  visibleHeight: number;
  contentHeight: number;
}

const BOTTOM_SLACK = 20;

/** The member is away from the bottom when the visible area ends more than 20 units above the content's end. */
export function isAwayFromBottom({ offset, visibleHeight, contentHeight }: ScrollMeasures): boolean {
  return visibleHeight + offset < contentHeight - BOTTOM_SLACK;
}

/**
 * In a list drawn bottom-up (newest at offset 0) the distance to the bottom is the offset itself; the same rule,
 * read in the top-down measures it is stated in.
 */
export function invertedMeasures({ offset, visibleHeight, contentHeight }: ScrollMeasures): ScrollMeasures {
  return { offset: Math.max(0, contentHeight - visibleHeight - offset), visibleHeight, contentHeight };
}

const idOf = (message: SupportMessage) => (message.id === undefined ? undefined : String(message.id));

/**
 * Older pages go in front of what is held, newer messages behind it. A message the chat already holds (by id) is
 * not taken twice: pages are counted from the newest message, so a page fetched after new messages arrived
 * repeats the ones that moved across its edge.
 */
export function joinMessages(
  held: readonly HeldMessage[],
  incoming: readonly SupportMessage[],
  where: 'front' | 'behind',
  nextKey: () => string,
): HeldMessage[] {
  if (incoming.length === 0) return held as HeldMessage[];
  const known = new Set<string>();
  for (const { message } of held) {
    const id = idOf(message);
    if (id !== undefined) known.add(id);
  }
  const fresh: HeldMessage[] = [];
  for (const message of incoming) {
    const id = idOf(message);
    if (id !== undefined) {
      if (known.has(id)) continue;
      known.add(id);
    }
    fresh.push({ key: nextKey(), message });
  }
  if (fresh.length === 0) return held as HeldMessage[];
  return where === 'front' ? [...fresh, ...held] : [...held, ...fresh];
}

export interface MessagesScrollHandle {
  /** Animated, unless the member is reading further up (away from the bottom). */
  scrollToEndUnlessAway: () => void;
  isAwayFromBottom: () => boolean;
}

export interface MessagesScrollViewProps {
  /** Oldest first, as the member reads them. */
  rows: readonly ChatRow[];
  /** A page request is in flight. */
  loadingPage: boolean;
  /** Older messages than those held may still come (the browser's conversation keeps the spinner's room). */
  olderPages?: boolean;
  onReachTop: () => void;
}
