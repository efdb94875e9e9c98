import { Share } from 'react-native';

import { share } from './share';

describe('sharing on the phone', () => {
  // The failure is logged; the test only reads the outcome.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the member shares', async () => ({ action: Share.sharedAction }), 'shared'],
    ['the member closes the sheet', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    [
      'the sheet cannot open',
      async () => {
        throw new Error('no activity');
      },
      'failed',
    ],
  ])('%s', async (_case, answer, outcome) => {
    const spy = jest.spyOn(Share, 'share').mockImplementationOnce(answer as typeof Share.share);
    await expect(share.shareText('Join me')).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ message: 'Join me' });
  });
});
