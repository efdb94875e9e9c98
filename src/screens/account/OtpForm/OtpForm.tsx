import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OtpTextInput } from '../../../components/OtpTextInput';
import { useForm } from '../../../forms';

// One field of the form per cell, in the order Enter walks through them.
const CELLS = ['digit1', 'digit2', 'digit3', 'digit4'] as const;
type Cell = (typeof CELLS)[number];

export const OTP_LENGTH = CELLS.length;

const EMPTY_CELLS: Record<Cell, string> = { digit1: '', digit2: '', digit3: '', digit4: '' };

export interface OtpFormProps {
  /** The joined code, whenever it changes (and the empty code once when the form appears). */
  onChange: (code: string) => void;
  /** Enter in the last cell: what the screen's "Verify" does. */
  onSubmit?: () => void;
}

/**
 * Where the focus goes after a cell's text changed: on to the next cell once a character is in, back to the
 * previous one when it was deleted, and nowhere past either end.
 */
export function nextFocusedCell(edited: number, text: string): number | undefined {
  if (text !== '') return edited < OTP_LENGTH - 1 ? edited + 1 : undefined;
  return edited > 0 ? edited - 1 : undefined;
}

/** Four one-character cells for an e-mailed code. */
export function OtpForm({ onChange, onSubmit }: OtpFormProps) {
  // No rules: a cell holds one character or none, and the screen judges the joined code.
  const form = useForm(EMPTY_CELLS, {}, { onSubmit: () => onSubmit?.() });
  const { reset } = form;
  const onChangeRef = useRef(onChange);
  const isFocused = useIsFocused();
  const code = CELLS.map((cell) => form.values[cell]).join('');

  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // A code must not outlive a visit elsewhere: it is one-time and may be stale when the member comes back.
  useEffect(() => {
    reset();
  }, [isFocused, reset]);

  useEffect(() => {
    onChangeRef.current(code);
  }, [code]);

  const edit = (index: number, text: string) => {
    const cell = CELLS[index];
    if (text === form.values[cell]) return;
    form.change(cell, text);
    const target = nextFocusedCell(index, text);
    if (target !== undefined) form.focus(CELLS[target]);
  };

  return (
    <View style={styles.row}>
      {CELLS.map((cell, index) => {
        // Enter moves on to the next cell; in the last it does what the screen's "Verify" does.
        const { ref, returnKeyType, onSubmitEditing } = form.chain(cell);
        return (
          <OtpTextInput
            key={cell}
            ref={ref}
            value={form.values[cell]}
            placeholder="X"
            accessibilityLabel={`Code digit ${index + 1}`}
            testID={`otp-cell-${index + 1}`}
            onChangeText={(text) => edit(index, text)}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            style={styles.cell}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -10 },
  cell: { marginHorizontal: 10 },
});
