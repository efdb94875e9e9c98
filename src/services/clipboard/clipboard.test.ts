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
    if (logged) expectConsoleError(logged);
    setString.mockImplementationOnce(answer);
    await expect(clipboard.copyText('VELT-1234')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('VELT-1234');
  });
});
