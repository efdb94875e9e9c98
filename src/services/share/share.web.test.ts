/*
 * Follows the browser's shareText through its two stages: the Web Share API first, then a copy to
 * the clipboard. Each case installs its own navigator.share, or none, and the mocked clipboard
 * shows whether the fallback ran. A closed sheet must end there, without a copy.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { share } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type ShareFn = (data: ShareData) => Promise<void>;
function giveBrowser(shareFn: ShareFn | undefined) {
  Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true, writable: true });
  // With canShare undefined, shareText's check falls back to true, so the presence of share alone
  // decides.
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true, writable: true });
}

/**
 * The name is what marks a closed sheet. The refused row's error has 'NotAllowedError' as its
 * message while its name stays 'Error', so it leads to a copy.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing in the browser', () => {
  // The cases compare the whole list of clipboard calls, so it has to start empty.
  beforeEach(() => jest.mocked(ExpoClipboard.setStringAsync).mockClear());

  test.each<[string, ShareFn | undefined, string, boolean]>([
    ['the Web Share API takes the text', async () => undefined, 'shared', false],
    ['the visitor closes the sheet', async () => Promise.reject(abort()), 'dismissed', false],
    ['the sheet is refused', async () => Promise.reject(new Error('NotAllowedError')), 'copied', true],
    ['there is no Web Share API', undefined, 'copied', true],
  ])('%s', async (_case, shareFn, outcome, copied) => {
    giveBrowser(shareFn ? jest.fn(shareFn) : undefined);
    await expect(share.shareText('Join me')).resolves.toBe(outcome);
    if (shareFn) expect(navigator.share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual(copied ? [['Join me']] : []);
  });

  test('without the API and with a clipboard that refuses, the attempt fails', async () => {
    giveBrowser(undefined);
    jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(share.shareText('Join me')).resolves.toBe('failed');
  });
});
