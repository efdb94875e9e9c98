import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe('clipboard', () => {
  test.each([
    ['the platform accepts the text', async () => true, true],
    ['the platform refuses it', async () => false, false],
    [
      'the platform throws',
      async () => {
        throw new Error('denied');
      },
      false,
    ],
  ])('%s', async (_label, answer, expected) => {
    setString.mockImplementationOnce(answer);
    await expect(clipboard.copyText('VELT-1234')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('VELT-1234');
  });
});
