import { act } from 'react';
import type { Root } from 'react-dom/client';

import { mountDocumentRoot, unmountDocumentRoot } from '../../test/documentRoot';
import { TabMenuButton } from './TabMenuButton';

// In the browser build a tab of the tab bar is a plain button with the tab role: it must still say which tab it is
// and how many unread items its badge counts, take each press once, keep its share of the bar above the device's
// bottom edge, and dim its square while it is held down.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a tab of the tab bar in the browser build', () => {
  let root: Root;
  beforeEach(() => {
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  async function renderTab(props: Partial<Parameters<typeof TabMenuButton>[0]> = {}) {
    await act(async () =>
      root.render(
        <TabMenuButton
          accessibilityLabel="Notifications"
          active={false}
          iconSource={{ uri: '/assets/bell.png' }}
          onPress={() => undefined}
          {...props}
        />,
      ),
    );
    const tab = document.body.querySelector<HTMLButtonElement>('[role="tab"]');
    return { tab, square: tab?.firstElementChild as HTMLElement | null };
  }

  test.each([
    [0, null, 'Notifications'],
    ['abc', null, 'Notifications'],
    [-3, null, 'Notifications'],
    ['7', '7', 'Notifications, 7 unread'],
    [120, '120', 'Notifications, 120 unread'],
  ])('badge content %p shows %p and names the tab %p', async (badgeContent, shown, name) => {
    const { tab } = await renderTab({ badgeContent });
    expect(tab?.getAttribute('aria-label')).toBe(name);
    const badge = document.body.querySelector('[data-testid="Notifications-badge"]');
    expect(badge?.textContent ?? null).toBe(shown);
  });

  test('says whether it is selected, draws its icon, and reports each press once', async () => {
    const onPress = jest.fn();
    const { tab, square } = await renderTab({ active: true, onPress });
    expect(tab?.tagName).toBe('BUTTON');
    expect(tab?.getAttribute('aria-selected')).toBe('true');
    expect(square?.style.backgroundColor).not.toBe('');
    expect(tab?.querySelector('img')?.getAttribute('src')).toBe('/assets/bell.png');
    await act(async () => tab?.click());
    expect(onPress).toHaveBeenCalledTimes(1);

    const inactive = await renderTab({ active: false });
    expect(inactive.tab?.getAttribute('aria-selected')).toBe('false');
    expect(inactive.square?.style.backgroundColor).toBe('');
  });

  test('keeps the bottom inset below its square', async () => {
    const { tab } = await renderTab({ bottomInset: 20 });
    expect(tab?.style.paddingBottom).toBe('28px');
  });

  test('dims its square while held down, and a release brings it back', async () => {
    const { tab, square } = await renderTab();
    await act(async () => tab?.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(square?.style.opacity).toBe('0.6');
    await act(async () => tab?.dispatchEvent(new Event('pointerup', { bubbles: true })));
    expect(square?.style.opacity).toBe('');
  });
});
