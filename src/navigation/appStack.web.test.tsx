/*
 * Mounts the browser build's stack with three named screens in a DOM document and checks which of
 * them are drawn as the stack changes. Each test gets a fresh container, is driven through the
 * shared container ref, and finds the screens by their test ids. A list shared by the screens
 * records each mount, so a screen that was only hidden can be told from one that was built again.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, useEffect } from 'react';
import type { Root } from 'react-dom/client';
import { Text } from 'react-native';

import { mountDocumentRoot, unmountDocumentRoot } from '../test/documentRoot';
import { createAppStack } from './appStack';

// React supports act() only where this global flag is set; without it, updates log a warning about
// the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Params = { first: undefined; second: undefined; third: undefined };
const Stack = createAppStack<Params>();
const navigation = createNavigationContainerRef<Params>();
const mounts: string[] = [];

function Named({ name }: { name: string }) {
  // With a constant name per screen the effect runs on mount and not on later renders, so a screen
  // uncovered by going back adds no second entry.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

const screenElement = (name: string) => document.querySelector(`[data-testid="screen-${name}"]`);
const shown = (name: string) => {
  const element = screenElement(name);
  if (!element) return 'unmounted';
  let undrawn = false;
  let unannounced = false;
  // The display value is not inherited, so the element's own style would not tell that a wrapper
  // is hidden; the walk checks each ancestor up to the root for both signs.
  for (let node: Element | null = element; node; node = node.parentElement) {
    undrawn ||= getComputedStyle(node).display === 'none';
    unannounced ||= node.getAttribute('aria-hidden') === 'true';
  }
  if (undrawn && unannounced) return 'hidden';
  return undrawn || unannounced ? 'half hidden' : 'shown';
};

describe("the browser build's stack of screens", () => {
  let root: Root;
  beforeEach(async () => {
    // Emptied in place, as the screens push into this same array and it outlives each test.
    mounts.length = 0;
    root = mountDocumentRoot();
    await act(async () =>
      root.render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="first">{() => <Named name="first" />}</Stack.Screen>
            <Stack.Screen name="second">{() => <Named name="second" />}</Stack.Screen>
            <Stack.Screen name="third">{() => <Named name="third" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
  });
  afterEach(() => unmountDocumentRoot(root));

  test('only the screen in front shows; the ones under it keep their state, hidden from sight and from assistive technology', async () => {
    expect([shown('first'), shown('second')]).toEqual(['shown', 'unmounted']);

    await act(async () => navigation.navigate('second'));
    await act(async () => navigation.navigate('third'));
    expect([shown('first'), shown('second'), shown('third')]).toEqual(['hidden', 'hidden', 'shown']);

    await act(async () => navigation.goBack());
    expect([shown('first'), shown('second'), shown('third')]).toEqual(['hidden', 'shown', 'unmounted']);
    await act(async () => navigation.goBack());
    expect([shown('first'), shown('second')]).toEqual(['shown', 'unmounted']);
    // Each screen mounted once: going back uncovered the screens under, it did not draw them anew.
    expect(mounts).toEqual(['first', 'second', 'third']);
  });

  test("the stack's actions are the native stack's: replace swaps the screen in front, and the focus follows", async () => {
    await act(async () => navigation.navigate('second'));
    await act(async () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'third' } }));
    // The replaced second screen leaves the page altogether, while the first stays mounted under
    // the third.
    expect([shown('first'), shown('second'), shown('third')]).toEqual(['hidden', 'unmounted', 'shown']);
    expect(navigation.getCurrentRoute()?.name).toBe('third');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['first', 'third']);
  });
});
