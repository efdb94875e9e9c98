/*
 * Mounts the chip through react-dom into the real test document and checks the DOM it produces:
 * tag, attributes, inline styles and reactions to events. Each test gets a new root, renders
 * through one helper and works on the two elements that helper returns, the button and the chip
 * inside it.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { Text } from 'react-native';

import { mountDocumentRoot, unmountDocumentRoot } from '../../test/documentRoot';
import { HeaderChip } from './HeaderChip';

// In the browser build a header chip is a plain button: it must still be named, take each press once, keep its
// 44-high touch area around the 26-high chip, and dim the chip (not the touch area) while it is held down.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a page header chip in the browser build', () => {
  let root: Root;
  beforeEach(() => {
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  async function renderChip(onPress: () => void = () => undefined) {
    // The awaited act lets React commit the render, so the queries below find the finished
    // elements.
    await act(async () =>
      root.render(
        <HeaderChip
          backgroundColor="rgb(1, 2, 3)"
          accessibilityLabel="Edit Profile"
          onPress={onPress}
          testID="chip"
        >
          <Text>Edit Profile</Text>
        </HeaderChip>,
      ),
    );
    const button = document.body.querySelector<HTMLButtonElement>('[data-testid="chip"]');
    // The chip is the button's first child element; both are read once here and stay valid because
    // later updates change the same elements.
    return { button, chip: button?.firstElementChild as HTMLElement | null };
  }

  test('is a named button drawing its content on the chip, reporting each press once', async () => {
    const onPress = jest.fn();
    const { button, chip } = await renderChip(onPress);
    expect(button?.tagName).toBe('BUTTON');
    expect(button?.getAttribute('type')).toBe('button');
    expect(button?.getAttribute('aria-label')).toBe('Edit Profile');
    expect(chip?.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(chip?.textContent).toBe('Edit Profile');
    await act(async () => button?.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('takes presses over 44 px around the chip it draws 26 px high, without moving it', async () => {
    const { button, chip } = await renderChip();
    expect(chip?.style.height).toBe('26px');
    // The 44 px come from 9 + 26 + 9, and the equal negative margins take the added 18 px back out
    // of the layout.
    expect([button?.style.paddingTop, button?.style.paddingBottom]).toEqual(['9px', '9px']);
    expect([button?.style.marginTop, button?.style.marginBottom]).toEqual(['-9px', '-9px']);
    expect(button?.style.backgroundColor).toBe('transparent');
  });

  test.each(['pointerup', 'pointercancel', 'pointerout'])(
    'dims the chip while held down, until %s',
    async (release) => {
      const { button, chip } = await renderChip();
      // The event has to bubble, because React listens at the root and not on the button itself.
      await act(async () => button?.dispatchEvent(new Event('pointerdown', { bubbles: true })));
      expect(chip?.style.opacity).toBe('0.7');
      expect(button?.style.opacity).toBe('');
      await act(async () => button?.dispatchEvent(new Event(release, { bubbles: true })));
      expect(chip?.style.opacity).toBe('');
    },
  );
});
