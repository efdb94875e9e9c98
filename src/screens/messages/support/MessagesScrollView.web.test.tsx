import { act, createRef } from 'react';
import type { Root } from 'react-dom/client';

import type { SupportMessage } from '../../../api';
import { showDialog } from '../../../services/feedback';
import type { ChatRow } from './chatRows';
import { MessagesScrollView, type MessagesScrollHandle } from './MessagesScrollView';
import { mountDocumentRoot, unmountDocumentRoot } from '../../../test/documentRoot';

// The browser's conversation is a bottom-up box of its own: these cases drive it as the browser would, with the
// box's measures and the size reports the browser gives after layout.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));
jest.mock('../../../assets/images', () => ({
  ProfileAvatarPlaceholder: { uri: '/assets/profile_avatar_placeholder.png', width: 50, height: 50 },
  SplashLogo: { uri: '/assets/splash__logo.png', width: 50, height: 50 },
}));

/** The browser's size reports, delivered when a case says so. */
class SizeReports {
  static current: SizeReports | undefined;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    SizeReports.current = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  report(target: Element, height: number) {
    const entry = {
      target,
      borderBoxSize: [{ blockSize: height, inlineSize: 390 }],
      contentRect: { height },
    };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const message = (n: number): ChatRow => {
  const fields: SupportMessage = {
    id: n,
    is_opponent: n % 2 === 0,
    message: `Message ${n}`,
    date_time: { date: '2026-12-24', time: `10:${String(n).padStart(2, '0')} am` },
  };
  return { kind: 'message', key: `m${n}`, message: fields };
};
const pool = new Map<number, ChatRow>();
const row = (n: number) => {
  if (!pool.has(n)) pool.set(n, message(n));
  return pool.get(n) as ChatRow;
};
/** Rows oldest first, numbered `from` to `to`. */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => row(from + index));

const list = () => {
  const element = document.querySelector<HTMLDivElement>('[data-testid="support-messages-list"]');
  if (element === null) throw new Error('no message list drawn');
  return element;
};
const texts = () =>
  [...document.querySelectorAll('[data-testid$="-bubble"]')].map((bubble) => bubble.textContent);

/** The box's measures as the browser would give them; the offset counts up from the bottom as negative numbers. */
function measure(box: HTMLElement, { visible, content }: { visible: number; content: number }) {
  let offset = 0;
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => visible });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(box, 'scrollTop', {
    configurable: true,
    get: () => offset,
    set: (value: number) => {
      offset = value;
    },
  });
  box.scrollTo = jest.fn() as unknown as typeof box.scrollTo;
  return {
    scrollTo: async (fromBottom: number) => {
      offset = -fromBottom;
      await act(async () => {
        box.dispatchEvent(new Event('scroll'));
      });
    },
    offset: () => -offset,
  };
}

async function reportSize(target: Element, height: number) {
  await act(async () => SizeReports.current?.report(target, height));
}

describe('the conversation in the browser build', () => {
  let root: Root;
  const onReachTop = jest.fn();
  const handle = createRef<MessagesScrollHandle>();
  const draw = (shown: readonly ChatRow[], loadingPage = false, olderPages = false) =>
    act(async () =>
      root.render(
        <MessagesScrollView
          ref={handle}
          rows={shown}
          loadingPage={loadingPage}
          olderPages={olderPages}
          onReachTop={onReachTop}
        />,
      ),
    );
  const content = () => list().firstElementChild as HTMLElement;
  const blocks = () =>
    [...content().children].filter((child) => child instanceof HTMLElement) as HTMLElement[];

  beforeEach(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = SizeReports;
    onReachTop.mockClear();
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
    jest.useRealTimers();
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  test('draws the newest message at the bottom, each with its bubble, stamp and, from support, avatar', async () => {
    await draw(rows(1, 2));
    // The box stacks its children from the bottom: the newest comes first.
    expect(texts()).toEqual(['Message 2', 'Message 1']);
    const support = document.querySelector('[data-testid="support-bubble"]');
    expect(support?.textContent).toBe('Message 2');
    expect(document.querySelector('[data-testid="member-bubble"]')?.textContent).toBe('Message 1');
    expect(document.querySelector('[role="img"][aria-label="Support"] img')).not.toBeNull();

    const stamp = document.querySelector<HTMLButtonElement>('button[aria-label="Message info 10:01 am"]');
    expect(stamp?.textContent).toBe('10:01 AM');
    await act(async () => stamp?.click());
    expect(showDialog).toHaveBeenLastCalledWith({
      title: 'Message info',
      message: 'Date: 2026-12-24\nTime: 10:01 am',
    });
  });

  test('an attached picture is named and drawn as a button', async () => {
    const withPicture: ChatRow = {
      kind: 'message',
      key: 'picture',
      message: {
        id: 900,
        is_opponent: true,
        message: 'See the picture',
        attachment_image: '/uploads/picture.jpg',
        date_time: { date: '2026-12-24', time: '11:00 am' },
      },
    };
    await draw([withPicture]);
    const picture = document.querySelector('[aria-label="Open the attached picture"]');
    expect(picture?.getAttribute('role')).toBe('button');
    expect(picture?.closest('[data-testid="support-bubble"]')).not.toBeNull();
  });

  test.each([
    ['no messages yet, the first page loading', [], true, { empty: false, spinner: false }],
    ['no messages', [], false, { empty: true, spinner: false }],
    ['an older page loading above the messages', rows(1, 2), true, { empty: false, spinner: true }],
  ])('%s', async (_, shown, loadingPage, expected) => {
    await draw(shown, loadingPage);
    expect(document.body.textContent?.includes('No messages')).toBe(expected.empty);
    const spinner = document.querySelector('[aria-label="Loading messages"]');
    expect(spinner !== null).toBe(expected.spinner);
    // Above the messages: the content's last child, drawn at the top of the bottom-up stack.
    if (expected.spinner) expect(blocks().at(-1)?.contains(spinner)).toBe(true);
  });

  test('keeps the spinner in place above the messages while older ones may come, turning only while one loads', async () => {
    const top = () => content().lastElementChild as HTMLElement;
    const turning = () =>
      top().querySelector<HTMLElement>('[role="progressbar"] > div')?.style.animationPlayState;
    await draw(rows(1, 2), false, true);
    const spinner = top();
    expect(spinner.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('[aria-label="Loading messages"]')).toBeNull();
    expect(turning()).toBe('paused');
    // Shown and hidden again in the same element: the messages below it are not laid out anew for it.
    await draw(rows(1, 2), true, true);
    expect(top()).toBe(spinner);
    expect(spinner.getAttribute('aria-hidden')).toBeNull();
    expect(spinner.querySelector('[aria-label="Loading messages"]')).not.toBeNull();
    expect(turning()).not.toBe('paused');
    await draw(rows(1, 3), false, true);
    expect(top()).toBe(spinner);
    expect(turning()).toBe('paused');
    // Once the oldest message is held, nothing is kept above it.
    await draw(rows(1, 3), false, false);
    expect(top().querySelector('[role="progressbar"]')).toBeNull();
    expect(texts()).toEqual(['Message 3', 'Message 2', 'Message 1']);
  });

  test('asks for older messages each time the member scrolls to the top, and not before', async () => {
    await draw(rows(1, 20));
    const box = measure(list(), { visible: 400, content: 1000 });
    await box.scrollTo(300);
    expect(onReachTop).not.toHaveBeenCalled();
    await box.scrollTo(590);
    expect(onReachTop).toHaveBeenCalledTimes(1);
    // Again when the member comes back to the top (after a page that failed, say).
    await box.scrollTo(500);
    await box.scrollTo(600);
    expect(onReachTop).toHaveBeenCalledTimes(2);
  });

  test('a page that leaves the top in view asks for the next once, not again for the same rows', async () => {
    await draw(rows(5, 14));
    measure(list(), { visible: 400, content: 400 });
    await reportSize(content(), 300);
    expect(onReachTop).toHaveBeenCalledTimes(1);
    await reportSize(content(), 340);
    expect(onReachTop).toHaveBeenCalledTimes(1);
    await draw(rows(1, 14));
    await reportSize(content(), 380);
    expect(onReachTop).toHaveBeenCalledTimes(2);
  });

  test('newer messages below a member reading further up move the offset by what they add', async () => {
    await draw(rows(1, 20));
    const box = measure(list(), { visible: 400, content: 1000 });
    await reportSize(content(), 1000);
    await box.scrollTo(300);
    expect(handle.current?.isAwayFromBottom()).toBe(true);

    await draw(rows(1, 21));
    await reportSize(content(), 1060);
    expect(box.offset()).toBe(360);
    // An older page joins at the top: what the member reads stays where it is without any correction.
    await draw(rows(-9, 21));
    await reportSize(content(), 1700);
    expect(box.offset()).toBe(360);
    // Away from the bottom, a send or a push does not pull the member down.
    handle.current?.scrollToEndUnlessAway();
    expect(list().scrollTo).not.toHaveBeenCalled();
  });

  test('at the bottom, newer messages stay in view and the newest can be scrolled to', async () => {
    await draw(rows(1, 20));
    const box = measure(list(), { visible: 400, content: 1000 });
    await reportSize(content(), 1000);
    await box.scrollTo(0);
    await draw(rows(1, 21));
    await reportSize(content(), 1060);
    expect(box.offset()).toBe(0);
    expect(handle.current?.isAwayFromBottom()).toBe(false);
    handle.current?.scrollToEndUnlessAway();
    expect(list().scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  test('blocks far from view are set aside at their measured height once the member stops, but never the two newest', async () => {
    jest.useFakeTimers();
    await draw(rows(1, 50));
    const box = measure(list(), { visible: 400, content: 2500 });
    expect(blocks()).toHaveLength(5);
    for (const block of blocks()) await reportSize(block, 500);
    await reportSize(content(), 2500);
    const rest = () => act(async () => jest.advanceTimersByTime(300));

    // At the bottom, the blocks beyond a screen's height above what the member sees are set aside.
    await box.scrollTo(0);
    await rest();
    expect(texts()).toHaveLength(20);
    expect(texts()).not.toContain('Message 1');
    expect(blocks()[4].style.height).toBe('500px');
    expect(blocks()[4].childElementCount).toBe(0);

    // At the top the oldest come back at once; the newest two blocks stay, ready for a send or a push.
    await box.scrollTo(2100);
    expect(texts()).toContain('Message 1');
    // Those the member scrolled past are set aside only once the conversation rests.
    expect(texts()).toContain('Message 25');
    await rest();
    expect(texts()).toContain('Message 50');
    expect(texts()).not.toContain('Message 25');
    expect(blocks()[2].style.height).toBe('500px');
  });
});
