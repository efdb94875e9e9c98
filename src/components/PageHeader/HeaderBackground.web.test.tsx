import { act } from 'react';
import type { Root } from 'react-dom/client';
import { Text } from 'react-native';

import { mountDocumentRoot, unmountDocumentRoot } from '../../test/documentRoot';
import { HeaderBackground } from './HeaderBackground';

// In the browser build the band's picture is painted by one plain element under the band's content.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the header band in the browser build', () => {
  let root: Root;
  beforeEach(() => {
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  test('lays the picture, cropped to the band, under the content, and the band keeps its size', async () => {
    await act(async () =>
      root.render(
        <HeaderBackground source={{ uri: '/assets/band.png' }} style={{ height: 160 }} testID="band">
          <Text>Ada Lovelace</Text>
        </HeaderBackground>,
      ),
    );
    const picture = document.body.querySelector<HTMLElement>('[data-testid="band"]');
    expect(picture?.style).toMatchObject({
      backgroundImage: 'url(/assets/band.png)',
      backgroundSize: 'cover',
      position: 'absolute',
      zIndex: '-1',
    });
    const band = picture?.parentElement;
    expect(band?.style.height).toBe('160px');
    // The picture comes first, so the content draws over it.
    expect(band?.lastElementChild?.textContent).toBe('Ada Lovelace');
  });
});
