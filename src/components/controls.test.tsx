/*
 * Renders the app's buttons, fields, one-time-code cell, loader and back button, and checks what a
 * user or assistive technology would find: role, accessible name, text and resolved colours.
 * Elements are looked up by role, label or test id, and styles are flattened before one key is
 * read. Where a case depends on state, a small host component holds it, so that an event or a
 * rerender travels through props as it would on a screen. Cases that touch something shared, such
 * as a native prototype, back-key subscriptions or the clock, put it back in a finally block so
 * later tests start unaffected.
 */
import { useState } from 'react';
import {
  DeviceEventEmitter,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PasswordEyeOffIcon, PasswordEyeOnIcon } from '../assets/icons';
import { colors } from '../theme';
import { ActionLoader } from './ActionLoader';
import { BackArrowIconButton } from './BackArrowIconButton';
import { Button } from './Button';
import { OtpTextInput, type OtpTextInputHandle } from './OtpTextInput';
import { TextInput } from './TextInput';
import { holdDown, renderWithProviders } from '../test';

/**
 * A style may be a nested array, a registered style or missing. Flattening gives one object, and
 * the empty fallback lets a test read a key such as opacity as undefined instead of throwing on an
 * element that has no style.
 */
const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};

describe('Button', () => {
  test.each([
    { disabled: false, loading: false, pressable: true },
    { disabled: false, loading: true, pressable: false },
    { disabled: true, loading: false, pressable: false },
    { disabled: true, loading: true, pressable: false },
  ])(
    'disabled=$disabled loading=$loading reacts to a press: $pressable',
    async ({ disabled, loading, pressable }) => {
      // Pressed twice on purpose: the count of 2 shows that a first press does not lock an enabled
      // button, and 0 shows that neither press gets through when it is disabled or loading.
      const onPress = jest.fn();
      await render(
        <Button title="Login" onPress={onPress} disabled={disabled} loading={loading} testID="login" />,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      expect(onPress).toHaveBeenCalledTimes(pressable ? 2 : 0);
      // The frame around the pressable carries the dimming.
      const frame = screen.getByRole('button', { name: 'Login' }).parent;
      // Loading dims the frame just as disabled does, to 0.8. An enabled button must carry no
      // opacity key at all, which is why undefined is expected and not 1.
      expect(flat(frame?.props.style).opacity).toBe(pressable ? undefined : 0.8);
      // The spinner follows loading alone: a button that is disabled but not loading is dimmed
      // without one.
      expect(screen.queryByTestId('login-spinner') !== null).toBe(loading);
    },
  );

  test('primary is filled with the primary colour and its title is white; other variants are not', async () => {
    await render(
      <>
        <Button title="Primary" />
        <Button title="Plain" variant="outline" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Primary' })).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByText('Primary')).toHaveStyle({ color: colors.white, fontSize: 17 });
    // Reading the flattened key shows that no background is set whatsoever; a negated toHaveStyle
    // would only rule out one given colour.
    expect(flat(screen.getByRole('button', { name: 'Plain' }).props.style).backgroundColor).toBeUndefined();
    expect(screen.getByText('Plain')).not.toHaveStyle({ color: colors.white });
  });
});

describe('TextInput', () => {
  // The outline's test id is the same whichever field it belongs to, so the search is confined to
  // the container named after the field's own test id.
  const outlineOf = (testID: string) =>
    within(screen.getByTestId(`${testID}-container`)).getByTestId('text-input-outline');

  // Either prop turns the outline red, but only a message with text adds a line. An empty message
  // counts as no error, so a form can pass '' for a valid field, and error with '' gives red
  // without taking up a line.
  test.each([
    { error: false, errorMessage: undefined, red: false, line: null },
    { error: false, errorMessage: '', red: false, line: null },
    { error: true, errorMessage: '', red: true, line: null },
    { error: true, errorMessage: undefined, red: true, line: null },
    { error: false, errorMessage: 'Email is required', red: true, line: 'Email is required' },
  ])(
    'error=$error errorMessage=$errorMessage: red outline $red, error line $line',
    async ({ error, errorMessage, red, line }) => {
      await render(
        <TextInput
          placeholder="Email"
          value="a@b"
          error={error}
          errorMessage={errorMessage}
          testID="email"
        />,
      );
      expect(outlineOf('email')).toHaveStyle({ borderColor: red ? colors.error : colors.border });
      const container = screen.getByTestId('email-container');
      // The only text element besides the field itself is the error line.
      const lines = within(container).queryAllByText(/.+/);
      // The pattern needs at least one character, and the field's value is a prop and not a text
      // child, so "a@b" is not counted. Comparing the whole list also catches an empty or a
      // doubled error line.
      expect(lines.map((node) => node.props.children)).toEqual(line === null ? [] : [line]);
      if (line !== null)
        expect(screen.getByText(line)).toHaveStyle({ color: colors.error, fontSize: 13, marginTop: 2 });
    },
  );

  test('is found by its placeholder as accessible name and reports the whole new text', async () => {
    const onChange = jest.fn();
    await render(<TextInput placeholder="First Name" value="Al" onChange={onChange} />);
    // The value prop stays "Al" because nothing feeds the change back; what matters here is that
    // the callback gets the complete string and not an event object or the added letters.
    await fireEvent.changeText(screen.getByLabelText('First Name'), 'Alice');
    expect(onChange).toHaveBeenCalledWith('Alice');
  });

  test('a disabled field cannot be edited, turns grey and still shows its value and its error', async () => {
    await render(
      <TextInput
        placeholder="Email"
        value="kept@mail.com"
        disabled
        errorMessage="Bad email"
        testID="email"
      />,
    );
    const field = screen.getByLabelText('Email');
    expect(field.props.editable).toBe(false);
    expect(field.props.value).toBe('kept@mail.com');
    expect(screen.getByText('Bad email')).toBeOnTheScreen();
    // The error colour wins over the disabled look: the outline stays red while the background
    // turns grey.
    expect(outlineOf('email')).toHaveStyle({ borderColor: colors.error });
    // Searches the whole container for the grey, so the test does not depend on which nested view
    // paints it.
    const greyBackgrounds = screen
      .getByTestId('email-container')
      .queryAll((node) => flat(node.props.style).backgroundColor === colors.fieldDisabled);
    expect(greyBackgrounds.length).toBeGreaterThan(0);
  });

  test('an enabled field keeps the light background', async () => {
    await render(<TextInput placeholder="Email" value="" testID="email" />);
    // The counterpart of the search in the disabled case: without it, a grey that was painted in
    // both states would go unnoticed.
    const disabledBackgrounds = screen
      .getByTestId('email-container')
      .queryAll((node) => flat(node.props.style).backgroundColor === colors.fieldDisabled);
    expect(disabledBackgrounds).toHaveLength(0);
    expect(screen.getByLabelText('Email').props.editable).toBe(true);
  });

  test('a password starts masked and the eye flips it each press, keeping the same picture', async () => {
    await render(<TextInput placeholder="Password" type="password" value="Secret123" testID="pw" />);
    // Both lookups are functions so that each expectation queries the tree as it stands after the
    // latest press, not an element kept from an earlier render.
    const field = () => screen.getByLabelText('Password');
    // The picture has no label of its own to search by; it is recognised as the first element
    // inside the eye button that has a source prop.
    const eyePicture = () =>
      screen.getByTestId('pw-visibility').queryAll((node) => node.props.source !== undefined)[0];
    expect(field().props.secureTextEntry).toBe(true);
    expect(eyePicture().props.source).toBe(PasswordEyeOnIcon);

    // The button's name tells what the next press will do, so it changes with the state: finding
    // "Hide password" below already proves that this press was taken.
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eyePicture().props.source).toBe(PasswordEyeOffIcon);

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('a new password field starts masked again', async () => {
    // The first field is revealed and then unmounted, so a visibility flag kept outside the
    // component instance would show up as an unmasked second field.
    const { unmount } = await render(
      <TextInput placeholder="Password" type="password" value="x" testID="pw" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    await unmount();
    await render(<TextInput placeholder="Password" type="password" value="x" testID="pw" />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('a plain field is never masked and has no eye', async () => {
    await render(<TextInput placeholder="Email" value="x" />);
    // Expects an explicit false; a secureTextEntry left undefined would fail here.
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });
});

describe('OtpTextInput', () => {
  // Holds the value as a form would. The cell is controlled, so without this state its value prop
  // would stay at the initial text whatever the change handler reported.
  function Cell({ initial = '' }: { initial?: string }) {
    const [value, setValue] = useState(initial);
    return (
      <OtpTextInput placeholder="X" accessibilityLabel="Digit 1" value={value} onChangeText={setValue} />
    );
  }

  // A cell keeps at most the first character of an edit: "123456" into an empty cell leaves "1",
  // and "45" typed over "4" leaves "4", not the newer digit. An empty edit must still pass, or a
  // digit could not be deleted.
  test.each([
    { initial: '', typed: '7', kept: '7' },
    { initial: '', typed: '123456', kept: '1' },
    { initial: '4', typed: '45', kept: '4' },
    { initial: '4', typed: '', kept: '' },
  ])('holding "$initial", an edit to "$typed" leaves "$kept"', async ({ initial, typed, kept }) => {
    await render(<Cell initial={initial} />);
    await fireEvent.changeText(screen.getByLabelText('Digit 1'), typed);
    expect(screen.getByLabelText('Digit 1').props.value).toBe(kept);
  });

  test('asks for the numeric keypad, one character at most, and turns white with a primary border when filled', async () => {
    await render(<Cell />);
    const cell = () => screen.getByLabelText('Digit 1');
    expect(cell().props.keyboardType).toBe('number-pad');
    // This checks just the prop handed to the native field. The longer edits in the table above
    // still reach the component, because fireEvent.changeText does not shorten text to maxLength.
    expect(cell().props.maxLength).toBe(1);
    expect(cell()).toHaveStyle({
      backgroundColor: colors.fieldBackground,
      borderColor: colors.border,
      height: 60,
    });
    await fireEvent.changeText(cell(), '3');
    expect(cell()).toHaveStyle({ backgroundColor: colors.white, borderColor: colors.primary });
  });

  test('offers a handle that moves the focus into the cell', async () => {
    // The jest stand-in of the native field keeps its methods on the prototype; the handle must reach them.
    const focus = jest.spyOn(NativeTextInput.prototype as { focus: () => void }, 'focus');
    try {
      // A plain object with a current key serves as the ref, since hooks such as useRef cannot be
      // called outside a component.
      const handle: { current: OtpTextInputHandle | null } = { current: null };
      await render(<OtpTextInput ref={handle} value="" testID="cell" />);
      // Mounting must not take the focus by itself; this also makes sure that the single call
      // counted below comes from the handle.
      expect(focus).not.toHaveBeenCalled();
      // If the ref was never filled, the optional call does nothing and the count below stays at
      // 0, so a missing handle still fails the test.
      await act(() => handle.current?.focus());
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on a prototype shared by other native fields, so it is removed even when an
      // expectation throws.
      focus.mockRestore();
    }
  });
});

describe('ActionLoader', () => {
  test('draws nothing without show', async () => {
    await renderWithProviders(<ActionLoader label="Signing Up" />);
    expect(screen.queryByTestId('action-loader')).toBeNull();
    expect(screen.queryByText('Signing Up')).toBeNull();
  });

  // Without a label the word "loading" stands in, and the same word must be both drawn and exposed
  // as an accessible label.
  test.each([
    { label: undefined, shown: 'loading' },
    { label: 'Signing Up', shown: 'Signing Up' },
  ])('shows the label $shown beside a spinner', async ({ label, shown }) => {
    await renderWithProviders(<ActionLoader show label={label} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText(shown)).toBeOnTheScreen();
  });

  test('neither the back key nor a tap outside removes it, and the back key does not reach the screen below', async () => {
    // Subscribed before the loader mounts, like a screen already open. On Android BackHandler asks
    // the newest handler first and stops at one that returns true, so a call counted here would
    // mean the loader let the key through.
    const screenBack = jest.fn(() => true);
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    try {
      await renderWithProviders(<ActionLoader show label="Logging In" />);
      // Emits the device event that BackHandler listens to, so the key takes the path through the
      // registered handlers instead of calling one directly.
      await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await fireEvent.press(screen.getByTestId('action-loader-backdrop'));
      expect(screen.getByText('Logging In')).toBeOnTheScreen();
      expect(screenBack).not.toHaveBeenCalled();
    } finally {
      subscription.remove();
    }
  });

  // Both orders are needed because the host below always lists Uploading first. If layers followed
  // the position in the tree, the first case would still pass and only the second would fail.
  test.each([{ order: ['Uploading', 'Sending'] }, { order: ['Sending', 'Uploading'] }])(
    'two loaders shown at once stack, the one shown later on top: $order',
    async ({ order }) => {
      function Host({ shown }: { shown: readonly string[] }) {
        return (
          <>
            <ActionLoader show={shown.includes('Uploading')} label="Uploading" />
            <ActionLoader show={shown.includes('Sending')} label="Sending" />
          </>
        );
      }
      // Starts with both loaders hidden and shows them in separate rerenders, so that one is
      // clearly shown before the other; turning both on in a single render would leave no order to
      // check.
      const { rerender } = await render(
        <PaperProvider>
          <Host shown={[]} />
        </PaperProvider>,
      );
      // The slice shows just the first label: for Sending then Uploading, Sending appears alone
      // here and Uploading joins it in the next rerender.
      await rerender(
        <PaperProvider>
          <Host shown={order.slice(0, 1)} />
        </PaperProvider>,
      );
      await rerender(
        <PaperProvider>
          <Host shown={order} />
        </PaperProvider>,
      );
      const layers = screen.getAllByTestId('action-loader');
      // Later layers of the portal host are drawn over earlier ones.
      expect(layers.map((layer) => within(layer).getByText(/^(Uploading|Sending)$/).props.children)).toEqual(
        order,
      );
    },
  );

  test('goes away when show turns false', async () => {
    // Fake timers go in before the first render so that timers started by the loader's animations
    // are under the test's control.
    jest.useFakeTimers();
    try {
      function Host({ show }: { show: boolean }) {
        return <ActionLoader show={show} label="Loading" />;
      }
      const { PaperProvider } = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
      const { rerender } = await render(
        <PaperProvider>
          <Host show />
        </PaperProvider>,
      );
      expect(screen.getByText('Loading')).toBeOnTheScreen();
      await rerender(
        <PaperProvider>
          <Host show={false} />
        </PaperProvider>,
      );
      // Leaving may take an animation, so the text is checked only after pending timers have run;
      // act lets React apply the state updates they cause.
      await act(() => jest.runAllTimers());
      expect(screen.queryByText('Loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('BackArrowIconButton', () => {
  // Only "white" fills the square. Another colour name, such as "red", is not passed on as a
  // colour but falls back to transparent, the same as no colour.
  test.each([
    { bgColor: 'white', background: colors.white },
    { bgColor: undefined, background: 'transparent' },
    { bgColor: 'red', background: 'transparent' },
  ])('bgColor $bgColor gives a $background square', async ({ bgColor, background }) => {
    const onPress = jest.fn();
    await render(
      <View>
        <BackArrowIconButton bgColor={bgColor} onPress={onPress} />
      </View>,
    );
    // The pressable and the drawn square are separate elements with separate sizes: 45 less 2 on
    // either side leaves 41, so neighbours are laid out as if only the square were there.
    const button = screen.getByRole('button', { name: 'Back' });
    expect(screen.getByTestId('back-button-square')).toHaveStyle({
      backgroundColor: background,
      width: 41,
      height: 41,
      borderRadius: 12,
    });
    // Drawn 41 points wide, it takes presses over 45 without taking more room.
    expect(button).toHaveStyle({ width: 45, height: 45, marginHorizontal: -2, marginVertical: -2 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('dims to 70 % while held', async () => {
    await render(<BackArrowIconButton onPress={jest.fn()} />);
    const square = () => screen.getByTestId('back-button-square');
    // No opacity at rest, so the 0.7 read below can only come from the press.
    expect(flat(square().props.style).opacity).toBeUndefined();
    await holdDown(screen.getByRole('button', { name: 'Back' }));
    expect(flat(square().props.style).opacity).toBe(0.7);
  });
});
