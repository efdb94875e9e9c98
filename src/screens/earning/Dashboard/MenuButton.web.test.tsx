import { act } from 'react';
import type { Root } from 'react-dom/client';

import { mountDocumentRoot, unmountDocumentRoot } from '../../../test/documentRoot';
import { MenuButton } from './MenuButton';

// In the browser build a tile is a plain button: it must still read as the tile's name, take a press once, and
// dim while it is held down, as the phones' tile does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a dashboard tile in the browser build', () => {
  let root: Root;
  beforeEach(() => {
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  const tile = () => document.body.querySelector<HTMLButtonElement>('[data-testid="tile"]');

  test('is a button named by its title, with its icon and title, that reports each press once', async () => {
    const onPress = jest.fn();
    await act(async () =>
      root.render(
        <MenuButton
          title="Start Task"
          iconSource={{ uri: '/assets/task.png' }}
          onPress={onPress}
          testID="tile"
        />,
      ),
    );
    const button = tile();
    expect(button?.getAttribute('aria-label')).toBe('Start Task');
    expect(button?.getAttribute('type')).toBe('button');
    expect(button?.querySelector('img')?.getAttribute('src')).toBe('/assets/task.png');
    expect(button?.textContent).toBe('Start Task');
    await act(async () => button?.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['pointerup', 'a release'],
    ['pointercancel', 'a cancelled press'],
    // React makes its pointer-leave of a pointer that moved out onto the page.
    ['pointerout', 'leaving the tile'],
  ])('dims while held down, and %s (%s) brings it back', async (release) => {
    await act(async () =>
      root.render(
        <MenuButton
          title="Plans"
          iconSource={{ uri: '/assets/plans.png' }}
          onPress={() => {}}
          testID="tile"
        />,
      ),
    );
    const button = tile();
    // React listens at the root, so the events bubble to it as the browser's do.
    await act(async () => button?.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(button?.style.opacity).toBe('0.7');
    await act(async () => button?.dispatchEvent(new Event(release, { bubbles: release !== 'pointerleave' })));
    expect(button?.style.opacity).toBe('');
  });
});
