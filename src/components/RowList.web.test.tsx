import { act } from 'react';
import type { Root } from 'react-dom/client';
import { Text, View } from 'react-native';

import { RowList } from './RowList';
import type { RowListProps } from './rowListProps';
import { mountDocumentRoot, unmountDocumentRoot } from '../test/documentRoot';

// The browser build's long list: only the rows near the view are in the page, whatever the list's length; the
// rows follow the scroll, rows that grow with their text are placed by their drawn height, and nothing of the list
// keeps running once it is gone.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Row {
  id: number;
}
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));
const renderRow = (row: Row) => (
  <View testID="row">
    <Text>{`Row ${row.id}`}</Text>
  </View>
);
const rowKey = (row: Row) => String(row.id);

// Frames run when the test says so.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
let now = 1000;

// Sizes are reported when the test says so, as the browser's observer would after a layout.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  report(sizes: [Element, number][]) {
    const entries = sizes.map(([target, blockSize]) => ({
      target,
      borderBoxSize: [{ blockSize, inlineSize: 390 }],
      contentRect: { height: blockSize },
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

const scroller = () => document.querySelector<HTMLElement>('[data-testid="list"]')!;
const shownRows = () =>
  [...document.querySelectorAll('[data-testid="row"]')].map((row) => Number(row.textContent?.slice(4)));
const rowsFrame = () =>
  document.querySelector<HTMLElement>('[data-testid="row"]')!.parentElement!.parentElement!;
const topOf = (id: number) => {
  const row = [...document.querySelectorAll<HTMLElement>('[data-testid="row"]')].find(
    (element) => element.textContent === `Row ${id}`,
  );
  return row?.parentElement?.style.top;
};

async function runFrames(count = 200) {
  for (let index = 0; index < count && frames.size > 0; index += 1) {
    const due = [...frames.values()];
    frames = new Map();
    await act(async () => due.forEach((callback) => callback(now)));
  }
}

// The browser lays the list out: its view is 768 high, its header 40.
async function layOut() {
  const observer = FakeResizeObserver.all[0];
  const header = [...observer.watched].find((element) => element.textContent === 'The header');
  await act(async () =>
    observer.report([
      [scroller(), 768],
      [header!, 40],
    ]),
  );
}

async function scrollTo(y: number) {
  Object.defineProperty(scroller(), 'scrollTop', { value: y, configurable: true });
  await act(async () => {
    scroller().dispatchEvent(new Event('scroll'));
  });
}

describe('the long list in the browser build', () => {
  let root: Root;
  const draw = (props: Partial<RowListProps<Row>>) =>
    act(async () =>
      root.render(
        <RowList
          data={rows(10_000)}
          renderRow={renderRow}
          rowKey={rowKey}
          rowsPerBlock={10}
          header={<Text>The header</Text>}
          empty={<Text>No rows</Text>}
          testID="list"
          {...props}
        />,
      ),
    );

  beforeEach(() => {
    frames = new Map();
    FakeResizeObserver.all = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(nextFrame, callback);
      return nextFrame++;
    });
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    jest.restoreAllMocks();
  });

  test('draws the header and the rows of its view first, then the rows ahead, never all of them', async () => {
    await draw({ rowHeight: 100 });
    expect(document.body.textContent).toContain('The header');
    // The frame of the rows is as tall as every row together, so the scroll bar tells the list's length.
    expect(rowsFrame().style.height).toBe('1000000px');
    await layOut();
    await runFrames(1);
    // Under the 40 of the header, rows 0 to 7 fill the 768 of the view, all in the first frame.
    expect(shownRows().slice(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    await runFrames();
    const ahead = shownRows();
    expect(ahead[0]).toBe(0);
    expect(ahead.length).toBeGreaterThan(20);
    expect(ahead.length).toBeLessThan(100);
    expect(ahead).toEqual(ahead.map((_, index) => index));
  });

  test('follows the scroll: the rows at the new place are drawn at their place, the rows far behind leave', async () => {
    await draw({ rowHeight: 100 });
    await layOut();
    await runFrames();
    await scrollTo(500_040);
    await runFrames();
    const shown = shownRows();
    expect(shown).toContain(5000);
    expect(shown).toContain(5007);
    expect(shown).not.toContain(0);
    expect(Math.min(...shown)).toBeGreaterThan(4000);
    expect(topOf(5000)).toBe('500000px');
  });

  test('while the list moves, rows join only when those ahead run short; at rest, the rest of the way', async () => {
    jest.useFakeTimers({ doNotFake: ['performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await draw({ rowHeight: 100 });
    await layOut();
    await runFrames();
    const rested = shownRows();
    // A short move keeps everything mounted as it was and asks for no frame at all: not for the scroll itself, and
    // none while no scroll comes.
    await scrollTo(1500);
    expect(frames.size).toBe(0);
    await runFrames(3);
    expect(shownRows()).toEqual(rested);
    expect(frames.size).toBe(0);
    // Still moving when the rest check comes: it looks again later.
    now += 100;
    await act(async () => jest.advanceTimersByTime(300));
    await runFrames();
    expect(shownRows()).toEqual(rested);
    // At rest the rows ahead of the new place join.
    now += 1000;
    await act(async () => jest.advanceTimersByTime(1000));
    await runFrames();
    expect(Math.max(...shownRows())).toBeGreaterThan(Math.max(...rested));
    jest.useRealTimers();
  });

  test('places rows that grow with their text by their drawn heights', async () => {
    await draw({ estimatedRowHeight: 50 });
    await layOut();
    await runFrames(1);
    const observer = FakeResizeObserver.all[0];
    // Rows are drawn in blocks of ten.
    const drawnBlocks = [...observer.watched].filter((element) => element.textContent?.startsWith('Row '));
    expect(drawnBlocks.length).toBeGreaterThan(1);
    // Every row drawn is 120 high, against 50 estimated for each of the others.
    await act(async () => observer.report(drawnBlocks.map((element) => [element, 1200])));
    const measured = drawnBlocks.length * 10;
    expect(topOf(10)).toBe('1200px');
    expect(topOf(measured - 1)).toBe(`${(measured - 10) * 120}px`);
    expect(rowsFrame().style.height).toBe(`${measured * 120 + (10_000 - measured) * 50}px`);
  });

  test('shows its empty content under the header while there are no rows', async () => {
    await draw({ data: [], rowHeight: 100 });
    expect(document.body.textContent).toBe('The headerNo rows');
    await layOut();
    await draw({ data: rows(3), rowHeight: 100 });
    expect(shownRows()).toEqual([0, 1, 2]);
    expect(document.body.textContent).not.toContain('No rows');
  });

  test('stops its frames, its rest check and its size observer when it goes away', async () => {
    jest.useFakeTimers({ doNotFake: ['performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await draw({ estimatedRowHeight: 100 });
    await layOut();
    await runFrames();
    // A short move: nothing joins yet, the list waits to see it rest.
    await scrollTo(1500);
    expect(frames.size).toBe(0);
    // A jump past the mounted rows: those of the new view join in the next frame.
    await scrollTo(500_040);
    expect(frames.size).toBe(1);
    await act(async () => root.unmount());
    expect(frames.size).toBe(0);
    // Its rest check, had it stayed, would ask for a frame of the list that is gone.
    now += 1000;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(frames.size).toBe(0);
    jest.useRealTimers();
    expect(FakeResizeObserver.all.every((observer) => observer.disconnected)).toBe(true);
    root = mountDocumentRoot();
  });
});
