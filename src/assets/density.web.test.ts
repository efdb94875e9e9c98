/*
 * Tests how the browser build picks a picture file: pixel ratio to shipped scale, scale to
 * address, and both joined in the full source conversion. Expected addresses are written out, so a
 * change of naming shows here.
 */
import { PixelRatio } from 'react-native';

import { addressAtScale, atScreenDensity, scaleFor } from './density.web';

describe('pictures at the screen density in the browser build', () => {
  // Puts the real PixelRatio back, so a faked ratio does not leak into another test.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [1, 1],
    [1.25, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a screen of pixel ratio %p gets the %px file', (ratio, scale) => {
    expect(scaleFor(ratio)).toBe(scale);
  });

  test.each([
    // The web export's hashed file name, and the development server's query form.
    ['/assets/src/assets/images/splash__logo.7972812e.png', '/assets/src/assets/images/splash__logo.7972812e@2x.png'],
    [
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages/splash__logo.png',
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages/splash__logo@2x.png',
    ],
    ['/assets/a/b.png?platform=web&hash=1', '/assets/a/b@2x.png?platform=web&hash=1'],
  ])('%s at 2x is %s', (uri, expected) => {
    expect(addressAtScale(uri, 2)).toBe(expected);
  });

  test('a picture keeps its 1x layout size and points at the denser file; other sources pass through', () => {
    // The ratio is read at the time of the call, so the fake has to be in place first.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(atScreenDensity({ uri: '/assets/logo.abc.png', width: 200, height: 200 })).toEqual({
      uri: '/assets/logo.abc@2x.png',
      width: 200,
      height: 200,
    });
    const inline = { uri: 'data:image/png;base64,AAAA' };
    // `toBe` asks for the same object, not an equal copy.
    expect(atScreenDensity(inline)).toBe(inline);
    expect(atScreenDensity(7)).toBe(7);
  });
});
