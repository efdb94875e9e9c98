/*
 * Mounts the four-cell code form in a test stack and types into its cells through change events. A
 * small host shows the latest reported code and also logs each report, so a test can check the
 * final code as well as the sequence of reports. Focus moves are read from the shared focus mock;
 * renderForm clears both records after mounting, so tests that use it see just what their own
 * edits cause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { renderWithStack } from '../../../test';
import { OtpForm } from './OtpForm';

const reported: string[] = [];

function CodeHost() {
  // A start value the form never reports, so the first test fails if the empty code is not
  // reported on mount.
  const [code, setCode] = useState('<none>');
  return (
    <View>
      <OtpForm
        onChange={(next) => {
          reported.push(next);
          setCode(next);
        }}
      />
      <Text testID="code">{code}</Text>
    </View>
  );
}

// The test renderer's text field keeps one shared `focus` for all instances; the instance it was called on tells
// which cell got the focus.
const focusMock = TextInput.prototype.focus as unknown as jest.Mock;
const focusedCells = () =>
  focusMock.mock.contexts.map((instance) => (instance as { props: { testID?: string } }).props.testID);

const cell = (n: number) => screen.getByTestId(`otp-cell-${n}`);

async function renderForm() {
  const rendered = await renderWithStack({
    stack: [{ name: 'reset-password-otp-screen' }],
    screens: { 'reset-password-otp-screen': CodeHost },
  });
  focusMock.mockClear();
  // Emptied in place, because the host pushes into this same array; the empty code reported on
  // mount is dropped here.
  reported.length = 0;
  return rendered;
}

describe('OtpForm', () => {
  it('reports the empty code when it appears', async () => {
    await renderWithStack({
      stack: [{ name: 'reset-password-otp-screen' }],
      screens: { 'reset-password-otp-screen': CodeHost },
    });
    expect(screen.getByTestId('code')).toHaveTextContent('', { exact: true });
  });

  it('moves the focus forward on each digit and joins the code in cell order', async () => {
    await renderForm();
    for (const [index, digit] of ['4', '0', '7', '1'].entries()) {
      await fireEvent.changeText(cell(index + 1), digit);
    }
    // Three moves for four digits: the last cell has no next one, so its digit moves nothing.
    expect(focusedCells()).toEqual(['otp-cell-2', 'otp-cell-3', 'otp-cell-4']);
    expect(screen.getByTestId('code')).toHaveTextContent('4071');
    expect(reported).toEqual(['4', '40', '407', '4071']);
  });

  it.each([
    [1, 'nowhere', undefined],
    [2, 'cell 1', 'otp-cell-1'],
    [3, 'cell 2', 'otp-cell-2'],
    [4, 'cell 3', 'otp-cell-3'],
  ])('deleting the digit of cell %i moves the focus to %s', async (n, _label, expected) => {
    await renderForm();
    await fireEvent.changeText(cell(n), '5');
    // Typing the 5 has already moved the focus, except in cell 4, so that move is dropped before
    // the deletion is tested.
    focusMock.mockClear();
    await fireEvent.changeText(cell(n), '');
    expect(focusedCells()).toEqual(expected === undefined ? [] : [expected]);
    expect(screen.getByTestId('code')).toHaveTextContent('', { exact: true });
  });

  it('moves no focus and reports nothing when a cell gets the text it already has', async () => {
    await renderForm();
    await fireEvent.changeText(cell(2), '');
    expect(focusedCells()).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('joins only the filled cells, so a gap in the middle leaves a short code', async () => {
    await renderForm();
    await fireEvent.changeText(cell(1), '1');
    await fireEvent.changeText(cell(2), '2');
    // Cell 3 stays empty and leaves no mark in the code: '1', '2', '' and '4' join to 124, three
    // characters long.
    await fireEvent.changeText(cell(4), '4');
    expect(screen.getByTestId('code')).toHaveTextContent('124');
  });

  it('keeps one character of a pasted code instead of overflowing the cell', async () => {
    await renderForm();
    await fireEvent.changeText(cell(1), '9876');
    expect(cell(1)).toHaveDisplayValue('9');
    expect(screen.getByTestId('code')).toHaveTextContent('9');
    expect(focusedCells()).toEqual(['otp-cell-2']);
  });

  it('empties every cell when its screen loses the focus and again when it comes back', async () => {
    const { navigation } = await renderForm();
    await fireEvent.changeText(cell(1), '1');
    await fireEvent.changeText(cell(2), '2');
    // The new screen lies above this one, which stays mounted, so the cells are emptied by the
    // form's reset on a focus change and not by a fresh mount.
    await act(() => navigation.navigate('login-screen'));
    await act(() => navigation.goBack());
    for (const n of [1, 2, 3, 4]) expect(cell(n)).toHaveDisplayValue('');
    expect(screen.getByTestId('code')).toHaveTextContent('', { exact: true });
    expect(reported.at(-1)).toBe('');
  });
});
