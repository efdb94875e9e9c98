/*
 * Mounts the banner host in a real document and follows a message from display through tap and
 * removal to expiry, then checks the stored push token. The imports name no platform, so the test
 * run has to resolve the `.web` files: the other `PushBannerHost` draws nothing and the text
 * checks would fail.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';

import { FCM_TOKEN_KEY, getFCMToken } from '../push';
import { LocalNotification } from './LocalNotification';
import { localNotifications } from './localNotifications';
import { BANNER_VISIBLE_MS } from './bannerStore';
import { PushBannerHost } from './PushBannerHost';
import type { NotificationEvent } from './types';
import { mountDocumentRoot, unmountDocumentRoot } from '../../test/documentRoot';

// Tells React that `act` is in use here; without the flag it warns about updates in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const textOnPage = () => document.body.textContent ?? '';

describe('push banners of the browser build', () => {
  let root: Root;
  beforeEach(async () => {
    jest.useFakeTimers();
    root = mountDocumentRoot();
    await act(async () => root.render(<PushBannerHost />));
  });
  afterEach(async () => {
    // Unmounted while the fake clock is still installed, so the host clears its timers on the
    // clock that created them.
    await unmountDocumentRoot(root);
    jest.useRealTimers();
  });

  test('a foreground message shows title, message and sub-text; a tap is a notification press', async () => {
    const events: NotificationEvent[] = [];
    const restore = localNotifications.configure((event) => events.push(event));
    await act(async () =>
      LocalNotification({
        id: 'm-1',
        title: 'Payment approved',
        message: 'Your Gold package is active',
        subject: 'Packages',
        data: { action: 'INCOMING_USER_NOTIFICATION' },
      }),
    );
    expect(textOnPage()).toContain('Payment approved');
    expect(textOnPage()).toContain('Your Gold package is active');
    expect(textOnPage()).toContain('Packages');

    // If no banner is drawn, the optional call does nothing and the check on `events` fails
    // instead.
    await act(async () => document.querySelector<HTMLElement>('[role="button"]')?.click());
    // The event's id is the banner's key, which equals the request's id when one is given. The
    // press alone leaves the banner on the page; removing it is up to the receiver.
    expect(events).toEqual([
      { kind: 'press', id: 'm-1', data: { action: 'INCOMING_USER_NOTIFICATION' }, foreground: true },
    ]);

    // Removing it, as the tap handler does, takes the banner away.
    await act(async () => localNotifications.remove('m-1'));
    expect(textOnPage()).not.toContain('Payment approved');
    restore();
  });

  test('an untouched banner leaves after its time', async () => {
    await act(async () => LocalNotification({ id: 'm-2', title: 'Daily reward ready' }));
    // Stops at 5999 ms, with the banner still due; the single millisecond after that reaches 6000
    // and fires its timer.
    await act(async () => jest.advanceTimersByTime(BANNER_VISIBLE_MS - 1));
    expect(textOnPage()).toContain('Daily reward ready');
    await act(async () => jest.advanceTimersByTime(1));
    expect(textOnPage()).not.toContain('Daily reward ready');
  });
});

describe('the push token of the browser build', () => {
  test('is a random id made once and kept under "fcm-token"', async () => {
    // Starts with empty storage, so the value found there afterwards was written by this first
    // call.
    window.localStorage.clear();
    const first = await getFCMToken();
    expect(first).toMatch(/^web-[0-9a-f-]{32,}$/);
    expect(window.localStorage.getItem(FCM_TOKEN_KEY)).toBe(first);
    await expect(getFCMToken()).resolves.toBe(first);
  });
});
