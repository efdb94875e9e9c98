/*
 * Checks how two frames make room for the on-screen keyboard. Native views report no sizes here,
 * so spies on the `ScrollView`, `View` and `TextInput.State` methods supply the geometry. A test
 * emits the keyboard event React Native itself would send, then reads the padding that results
 * and, for the scrolling frame, the last `scrollTo` call. `fieldTop` and `focused` are shared
 * state that the focused-input spy reads when it is called; they are reset before each test, and a
 * test changes them before the event that should notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, Text, TextInput, View, type HostInstance } from 'react-native';

import { KeyboardAvoidingFrame } from '../components/KeyboardAvoidingFrame';
import { renderWithProviders } from '../test';
import { FormScrollFrame } from './FormScrollFrame';

// The stand-in native views measure nothing; the frames are given a 700 pt window, a field low in the form and a
// keyboard whose top is at 400 (300 pt high).
const WINDOW_HEIGHT = 700;
const KEYBOARD_TOP = 400;
/**
 * Compared by identity: the focused field gives its position only relative to this very object.
 * Measuring against another view gets no answer, so the expected scroll would never come.
 */
const content = { role: 'the content view' } as unknown as HostInstance;
let fieldTop: number;
let focused: boolean;

/**
 * A view handle that answers at once, inside the call, with a width of 360 and the given top and
 * height.
 */
const inWindow = (y: number, height: number) =>
  ({
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(0, y, 360, height),
  }) as unknown as HostInstance;

/**
 * `act` flushes the state changes the listeners make, so the assertion after a call sees the new
 * padding. While shown, the keyboard reports its top at 400 and a height of 700 - 400 = 300.
 */
const keyboard = {
  show: () =>
    act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: {
          screenX: 0,
          screenY: KEYBOARD_TOP,
          width: 360,
          height: WINDOW_HEIGHT - KEYBOARD_TOP,
        },
      }),
    ),
  hide: () =>
    act(() =>
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT, width: 360, height: 0 },
      }),
    ),
};

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  fieldTop = 600;
  focused = true;
  jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue(inWindow(0, WINDOW_HEIGHT));
  jest
    .spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }, 'getInnerViewRef')
    .mockReturnValue(content);
  // The stand-in's methods are shared mock functions: spying hands back the same one, calls of earlier tests and all.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  scrollTo.mockClear();
  // Typed as always returning a field; it hands back null when none has the focus.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(
    () =>
      (focused
        ? {
            measureLayout: (
              relativeTo: unknown,
              onSuccess: (x: number, y: number, w: number, h: number) => void,
            ) => {
              if (relativeTo === content) onSuccess(0, fieldTop, 300, 48);
            },
          }
        : null) as unknown as HostInstance,
  );
});
// Without this, a rectangle that a test puts on `View.prototype`, which `beforeEach` does not set
// again, would outlast that test.
afterEach(() => jest.restoreAllMocks());

/**
 * The style may be one object or an array with empty entries. The last entry with a
 * `paddingBottom` wins, as in React Native: a 30 followed by a 330 reads as 330.
 */
const paddingBottom = (testID: string) => {
  const style = screen.getByTestId(testID).props.contentContainerStyle as unknown;
  const flat = ([] as unknown[]).concat(style).filter(Boolean) as { paddingBottom?: number }[];
  return flat.reduce<number | undefined>((last, entry) => entry.paddingBottom ?? last, undefined);
};

async function renderForm() {
  await renderWithProviders(
    <FormScrollFrame testID="form" contentContainerStyle={{ paddingBottom: 30 }}>
      <Text>Fields</Text>
    </FormScrollFrame>,
  );
  // No layout pass runs in the test renderer, so the frame's height has to be delivered by hand.
  await fireEvent(screen.getByTestId('form'), 'layout', {
    nativeEvent: { layout: { height: WINDOW_HEIGHT } },
  });
}

describe('FormScrollFrame on Android', () => {
  test('the keyboard pads the content by what it covers and lifts the focused field above it; hiding unpads', async () => {
    await renderForm();
    expect(paddingBottom('form')).toBe(30);

    await keyboard.show();
    expect(paddingBottom('form')).toBe(30 + 300);
    // Field bottom 648 plus 32 of clearance must end at the keyboard's top (400).
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 648 + 32 - 400, animated: true });

    await keyboard.hide();
    expect(paddingBottom('form')).toBe(30);
  });

  test('a field already above the keyboard is left where it is; moving the focus on reveals the next one', async () => {
    fieldTop = 100;
    await renderForm();
    await keyboard.show();
    // The field ends at 100 + 48 = 148, or 180 with the clearance, well above 400: the padding
    // still grows, but nothing scrolls.
    expect(paddingBottom('form')).toBe(330);
    expect(scrollTo).not.toHaveBeenCalled();

    fieldTop = 500;
    // The keyboard is still up, so the focus event alone has to bring the scroll, here to 180.
    await fireEvent(screen.getByTestId('form'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 500 + 48 + 32 - 400, animated: true });
  });

  test('only the part of the frame under the keyboard counts; with no field focused nothing scrolls', async () => {
    focused = false;
    // A frame over a 60 pt tab bar ends at 640: the keyboard covers 240 of it.
    jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue(inWindow(0, 640));
    await renderForm();
    await keyboard.show();
    // `renderForm` still reports a layout height of 700, so 240 can come only from the window
    // measurement: 640 - 400.
    expect(paddingBottom('form')).toBe(30 + 240);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('KeyboardAvoidingFrame on Android', () => {
  test('raises its lower edge by what the keyboard covers while it is up', async () => {
    // The chat's column ends 20 pt above the window's bottom.
    const measure = jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (callback: (x: number, y: number, w: number, h: number) => void) {
        // The column ends at 680 and the keyboard starts at 400, hence the 280 expected below.
        callback(0, 0, 360, WINDOW_HEIGHT - 20);
      } as never);
    await renderWithProviders(
      <KeyboardAvoidingFrame>
        <Text>Reply</Text>
      </KeyboardAvoidingFrame>,
    );
    // A function, so that each check looks at the tree as it is after the latest event.
    const frame = () => screen.getByText('Reply').parent;
    expect(frame()).not.toHaveStyle({ paddingBottom: 280 });
    await keyboard.show();
    expect(measure).toHaveBeenCalled();
    expect(frame()).toHaveStyle({ paddingBottom: 280 });
    await keyboard.hide();
    expect(frame()).not.toHaveStyle({ paddingBottom: 280 });
  });
});
