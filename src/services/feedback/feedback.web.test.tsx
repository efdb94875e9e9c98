/*
 * Mounts the feedback host in a real document and drives it through the public `showToast` and
 * `showDialog`. A request travels over the toast bus to the host, which renders it, and the tests
 * then look for the text, the alert role and the focused element. The root is mounted afresh for
 * each test, because a request reaches only a host that is already subscribed.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';

import { FeedbackHost, showDialog, showToast } from '.';
import { mountDocumentRoot, unmountDocumentRoot } from '../../test/documentRoot';

// The browser build is checked in the DOM, the way the browser tests see it: react-native-web renders divs, which
// the native test renderer does not accept.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function findByText(text: string): HTMLElement | undefined {
  // An element with child elements is passed over: a wrapper's `textContent` equals that of the
  // leaf inside it, and the wrapper would be found first in document order.
  return Array.from(document.body.querySelectorAll<HTMLElement>('*')).find(
    (element) => element.children.length === 0 && element.textContent === text,
  );
}

describe('feedback on web', () => {
  let root: Root;
  beforeEach(async () => {
    root = mountDocumentRoot();
    await act(async () => root.render(<FeedbackHost />));
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  test('showToast and showDialog reach the in-app host; the dialog is an alert and its button acts', async () => {
    const onPress = jest.fn();
    await act(async () => {
      showToast('Copied!', 'short');
      showDialog({
        title: 'Error',
        message: 'No permission to access camera',
        buttons: [{ text: 'Close', onPress }],
      });
    });
    expect(findByText('Copied!')).toBeDefined();
    expect(findByText('No permission to access camera')).toBeDefined();
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Error');

    // The click lands on the text element and bubbles up to the button around it.
    await act(async () => findByText('Close')?.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(findByText('No permission to access camera')).toBeUndefined();
  });

  test('a dialog takes the keyboard from the field behind it, so Enter answers the dialog, not the form', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const onPress = jest.fn();
    await act(async () =>
      showDialog({
        title: 'Withdrawal Request Failed',
        buttons: [{ text: 'OK', onPress }, { text: 'Other' }],
      }),
    );
    // The label sits inside the focusable element, so the search climbs from the text to its
    // button before comparing focus.
    const first = findByText('OK')?.closest<HTMLElement>('[role="button"]');
    expect(first).toBeDefined();
    expect(document.activeElement).toBe(first);

    // The next dialog in the queue takes it in turn.
    await act(async () => showDialog({ title: 'Second', buttons: [{ text: 'Close' }] }));
    // The second dialog was requested while the first was open, so its button can hold the focus
    // only once this click has closed the first.
    await act(async () => first?.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(findByText('Close')?.closest('[role="button"]'));
  });
});
