/*
 * Renders the row into a real document and reads back its text, height and colours. Each case
 * sends a raw record through the same reader as the app's answers, then compares the four text
 * lines in order and the badge's two colours with the palette of the expected tone. The root is
 * mounted anew before each test and removed after it, as the row is looked up in the whole
 * document.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';

import { readTransactionRecord } from '../../../api';
import { tonePalette, type StatusTone } from '../../../components';
import { mountDocumentRoot, unmountDocumentRoot } from '../../../test/documentRoot';
import { TRANSACTION_ROW_HEIGHT } from './transactionRowProps';
import { TransactionRow } from './TransactionRow';

// In the browser build a transaction row is plain elements: it must still write what the phones' row writes, in
// the status's tone, at the height the list places it by.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's own form of a colour, as a style reads it back.
const rgb = (hex: string) => {
  // Expects six hex digits after the "#". For '#ff8000' the shifts give 255, 128 and 0, so the
  // result is 'rgb(255, 128, 0)'.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};

describe('a transaction row in the browser build', () => {
  let root: Root;
  beforeEach(() => {
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  // The status ' Pending ' is expected trimmed and in capitals, and a missing date or status as an
  // empty line, so four lines are found in each case.
  test.each<[string, Record<string, unknown>, string[], StatusTone]>([
    [
      'a purchase',
      { id: 1, type: 'PACKAGE_PURCHASE', amount: '30', date: '2026-12-01 10:00', status: 'completed' },
      ['PACKAGE PURCHASE', '$30.00', '2026-12-01 10:00', 'COMPLETED'],
      'positive',
    ],
    [
      'a kind the app does not know, an unreadable amount',
      { id: 2, type: 'REFUND', amount: 'garbage', date: '2026-12-02 11:00', status: ' Pending ' },
      ['', '$0.00', '2026-12-02 11:00', 'PENDING'],
      'waiting',
    ],
    [
      'a refused withdrawal',
      { id: 3, type: 'WITHDRAWAL', amount: 10, date: '2026-12-03 12:00', status: 'REJECTED' },
      ['WITHDRAWAL', '$10.00', '2026-12-03 12:00', 'REJECTED'],
      'negative',
    ],
    ['no status', { id: 4, type: 'DEPOSIT', amount: 1 }, ['DEPOSIT', '$1.00', '', ''], 'neutral'],
  ])('%s: its kind, amount, date and status, the badge in its tone', async (_, record, texts, tone) => {
    const item = readTransactionRecord(record);
    await act(async () =>
      root.render(<TransactionRow item={item} currency={{ currencyName: 'USD', symbol: '$' }} />),
    );
    const row = document.querySelector<HTMLElement>('[data-testid="transaction-row"]');
    expect(row?.style.height).toBe(`${TRANSACTION_ROW_HEIGHT}px`);
    // Document order gives kind, amount, date and badge, which is why index 3 below is the badge's
    // text.
    const lines = [...(row?.querySelectorAll<HTMLElement>('[dir="auto"]') ?? [])];
    expect(lines.map((line) => line.textContent)).toEqual(texts);
    const badgeText = lines[3];
    expect(badgeText.style.color).toBe(rgb(tonePalette[tone].text));
    expect(badgeText.parentElement?.style.backgroundColor).toBe(rgb(tonePalette[tone].background));
  });
});
