/*
 * Puts failing and slow screens into the stack and checks what the user sees and can press. Small
 * components and hand-written loaders play the screens, so each test decides when drawing throws
 * or a download settles. Failures pass through the stack's error boundary, which offers Retry and,
 * where there is somewhere to go, Go back. Tests that expect a caught error announce it with
 * `expectConsoleError` before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { expectConsoleError, renderWithStack, type StackEntry } from '../test';
import { logger } from '../utils/logger';
import { lazyScreen } from './lazyScreen';
import { Router } from './Router';
import type { RouteName } from './routes';
import type { ScreenEntry } from './screens';

describe('a screen that fails', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Silences the logger and records its calls. The spy is made anew for each test because
    // `restoreAllMocks` removes it afterwards.
    logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('an error while a screen draws shows "Something went wrong"; Retry draws the screen again', async () => {
    // React reports an error its boundary caught on the console too; the boundary's own log is checked below.
    expectConsoleError('Caught error: Error: balance is not a number');
    // A plain variable outside React: changing it redraws nothing, so the screen recovers only
    // when Retry makes `Wallet` run again.
    let broken = true;
    function Wallet() {
      if (broken) throw new Error('balance is not a number');
      return <Text>Wallet balance</Text>;
    }
    const screens: ScreenEntry[] = [{ name: 'initial-screen', component: Wallet }];
    await render(<Router screens={screens} />);

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Wallet balance')).toBeNull();
    // Partial matching leaves room for other logged fields and for the rest of the error object,
    // such as its stack.
    expect(logged).toHaveBeenCalledWith(
      'Screen failed to draw',
      expect.objectContaining({ error: expect.objectContaining({ message: 'balance is not a number' }) }),
    );

    // Still broken: Retry draws it again and the boundary catches it again.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Wallet balance')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a failed download shows the reason and Retry, which downloads it afresh', async () => {
    // The loader rejects with a TypeError, but what reaches the boundary is a ScreenLoadError,
    // which selects the download message instead of "Something went wrong".
    expectConsoleError('Caught error: ScreenLoadError');
    const Dashboard = () => <Text>Dashboard body</Text>;
    // The first call fails and later ones succeed, so the body can appear only if Retry calls the
    // loader again; reusing the rejected promise would fail again.
    const load = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new TypeError('Loading module /_expo/static/js/web/Dashboard.js failed.'))
      .mockResolvedValue(Dashboard);
    const screens: ScreenEntry[] = [{ name: 'initial-screen', component: lazyScreen(load) }];
    await render(<Router screens={screens} />);

    // The rejection settles after the first render, so the text has to be awaited.
    expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
    expect(screen.getByText('Check your internet connection, then try again.')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Screen download failed', expect.anything());

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Dashboard body')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Each row gives the stack from bottom to top and the routes left after Go back. Over
  // `tasks-screen` the failed screen is removed; when it stands alone there is nothing to return
  // to, and the initial screen takes its place.
  test.each<[string, StackEntry[], RouteName[]]>([
    ['over another screen', [{ name: 'tasks-screen' }, { name: 'ad-preview-screen' }], ['tasks-screen']],
    ['first', [{ name: 'ad-preview-screen' }], ['initial-screen']],
  ])('offline, a screen opened %s still has a way back', async (_case, stack, after) => {
    expectConsoleError('Caught error: ScreenLoadError');
    const offline = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch')));
    const { routeNames } = await renderWithStack({
      stack,
      screens: { 'ad-preview-screen': offline },
    });
    expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(routeNames()).toEqual(after));
  });

  test('the start screen that fails offers Retry only: there is nothing behind it', async () => {
    expectConsoleError('Caught error: ScreenLoadError');
    const offline = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch')));
    await render(<Router screens={[{ name: 'initial-screen', component: offline }]} />);
    expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Unlike the lone `ad-preview-screen` above, this is already the initial screen, so Go back
    // would have no destination.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  test('a preloaded screen draws at once, without a loading frame, and is downloaded only once', async () => {
    const Dashboard = () => <Text>Dashboard body</Text>;
    // A download that ends when the test says so.
    const download = () => {
      // The placeholder gives the variable a value for the type checker. A promise runs its
      // executor at once, so the real `finish` is already assigned when the object below is
      // returned.
      let finish: () => void = () => undefined;
      const done = new Promise<ComponentType<object>>((resolve) => {
        finish = () => resolve(Dashboard);
      });
      return { load: jest.fn(() => done), finish };
    };

    const first = download();
    const NotPreloaded = lazyScreen(first.load);
    const shown = await render(<NotPreloaded />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => first.finish());
    expect(await screen.findByText('Dashboard body')).toBeOnTheScreen();
    // Removes the first copy, which shows the same text and would otherwise satisfy the checks on
    // the preloaded one.
    await shown.unmount();

    const second = download();
    const Preloaded = lazyScreen(second.load);
    // Both calls start while the download is still pending, so they have to share it for the count
    // of 1 below. They are awaited only after `finish`, since waiting earlier would never end.
    const preloads = Promise.all([Preloaded.preload(), Preloaded.preload()]);
    await act(async () => {
      second.finish();
      await preloads;
    });
    await render(<Preloaded />);
    // Checked without waiting, straight after the render: a `findBy` query would also pass if a
    // loading frame came first.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Dashboard body')).toBeOnTheScreen();
    expect(second.load).toHaveBeenCalledTimes(1);
  });
});
