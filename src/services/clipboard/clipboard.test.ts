/*
 * Checks copying a text at two levels: the service that calls the platform directly, and the index
 * wrapper that imports that service on the first copy. Both end in the one mocked setStringAsync,
 * whose queued answer decides whether copyText resolves to true or false.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { expectConsoleError } from '../../test';
import { clipboard } from './clipboard';

const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe('clipboard', () => {
  test.each([
    ['the platform accepts the text', async () => true, true, undefined],
    ['the platform refuses it', async () => false, false, undefined],
    [
      'the platform throws',
      async () => {
        throw new Error('denied');
      },
      false,
      'Clipboard Error',
    ],
  ])('%s', async (_label, answer, expected, logged) => {
    // A refusal is an ordinary false and logs nothing; only the throw reaches the catch that
    // writes to the console.
    if (logged) expectConsoleError(logged);
    setString.mockImplementationOnce(answer);
    await expect(clipboard.copyText('VELT-1234')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('VELT-1234');
  });
});

describe('the clipboard service', () => {
  test('copies through the platform once it has loaded', async () => {
    setString.mockResolvedValueOnce(true);
    const { clipboard: service } = jest.requireActual<typeof import('./index')>('./index');
    await expect(service.copyText('VELT-5678')).resolves.toBe(true);
    expect(setString).toHaveBeenLastCalledWith('VELT-5678');
  });

  test('a service that cannot load reports the copy as refused', async () => {
    expectConsoleError('Clipboard Error');
    let service: typeof clipboard | undefined;
    // Index loads normally here. The factory throws later, when copyText runs its import, so the
    // wrapper's own catch gives the false.
    jest.isolateModules(() => {
      jest.doMock('./clipboard', () => {
        throw new Error('the file did not load');
      });
      service = jest.requireActual<typeof import('./index')>('./index').clipboard;
    });
    await expect(service?.copyText('VELT-1234')).resolves.toBe(false);
  });
});
