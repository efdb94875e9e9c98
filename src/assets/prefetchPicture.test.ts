/*
 * Tests which sources start a download and that a failed one stays quiet. Image.prefetch is
 * replaced by a spy in both tests, so nothing is fetched.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import { prefetchPicture } from './prefetchPicture';

describe('prefetchPicture', () => {
  test.each<[string, ImageSourcePropType, string | undefined]>([
    ['a picture at an address', { uri: '/assets/header@2x.png', width: 360, height: 140 }, '/assets/header@2x.png'],
    ['a bundled picture', 7, undefined],
    ['a picture written into its address', { uri: 'data:image/png;base64,AAAA' }, undefined],
    ['a list of sources', [{ uri: '/a.png' }, { uri: '/b.png' }], undefined],
  ])('%s', async (_case, source, fetched) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetchPicture(source);
    // Compares the whole call list, so a second call or an extra argument fails too.
    expect(prefetch.mock.calls).toEqual(fetched === undefined ? [] : [[fetched]]);
    prefetch.mockRestore();
  });

  test('a failed download is not an unhandled rejection', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    prefetchPicture({ uri: '/assets/header.png' });
    // Node reports an unhandled rejection once the pending promise callbacks have run; waiting for
    // a timer gives it that chance before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });
});
