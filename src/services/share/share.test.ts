/*
 * Runs the phone's shareText against a faked React Native sheet, one row per way the sheet can
 * end. Each row gives the sheet's answer, the expected outcome and, for the failure, the log line.
 */
import { Share } from 'react-native';

import { expectConsoleError } from '../../test';
import { share } from './share';

describe('sharing on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the member shares', async () => ({ action: Share.sharedAction }), 'shared', undefined],
    ['the member closes the sheet', async () => ({ action: Share.dismissedAction }), 'dismissed', undefined],
    [
      'the sheet cannot open',
      async () => {
        throw new Error('no activity');
      },
      'failed',
      // Only a failure is logged, with its reason.
      /^Share Error no activity$/,
    ],
  ])('%s', async (_case, answer, outcome, logged) => {
    // Only the row that throws carries a pattern; it matches the title and the error's own message
    // as logged in the catch.
    if (logged !== undefined) expectConsoleError(logged);
    const spy = jest.spyOn(Share, 'share').mockImplementationOnce(answer as typeof Share.share);
    await expect(share.shareText('Join me')).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ message: 'Join me' });
  });
});
