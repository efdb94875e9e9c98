/*
 * Checks which addresses the link opener hands to the platform and what it answers.
 * `Linking.openURL` is replaced by a spy, so no address is really opened and a refusal shows as
 * zero calls.
 */
import { Linking } from 'react-native';

import { links } from './links';

describe('the link opener', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['https://veltrim.example/download', true],
    ['http://127.0.0.1:4000/app', true],
    ['  HTTPS://Veltrim.example  ', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://veltrim.example/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https:///no-host', false],
    ['https://user@evil.example', false],
    ['https://veltrim.example/a\nb', false],
    ['', false],
  ])('%j is opened: %s', async (url, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await links.openUrl(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url.trim());
  });

  test('a platform that cannot open the address answers false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(await links.openUrl('https://veltrim.example')).toBe(false);
  });
});
