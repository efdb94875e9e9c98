import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OtpTextInput, type OtpTextInputHandle } from '../../../components/OtpTextInput';

export const OTP_LENGTH = 4;

const EMPTY_CELLS: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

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
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CELLS);
  const inputs = useRef<(OtpTextInputHandle | null)[]>([]);
  const onChangeRef = useRef(onChange);
  const isFocused = useIsFocused();
  const code = cells.join('');

  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // A code must not outlive a visit elsewhere: it is one-time and may be stale when the member comes back.
  useEffect(() => {
    setCells(EMPTY_CELLS);
  }, [isFocused]);

  useEffect(() => {
    onChangeRef.current(code);
  }, [code]);

  const edit = (index: number, text: string) => {
    if (text === cells[index]) return;
    setCells((current) => current.map((cell, position) => (position === index ? text : cell)));
    const target = nextFocusedCell(index, text);
    if (target !== undefined) inputs.current[target]?.focus();
  };

  return (
    <View style={styles.row}>
      {cells.map((cell, index) => (
        <OtpTextInput
          // The cells never reorder; their position is their identity.
          key={index}
          ref={(handle) => {
            inputs.current[index] = handle;
          }}
          value={cell}
          placeholder="X"
          accessibilityLabel={`Code digit ${index + 1}`}
          testID={`otp-cell-${index + 1}`}
          onChangeText={(text) => edit(index, text)}
          returnKeyType={index < OTP_LENGTH - 1 ? 'next' : 'done'}
          onSubmitEditing={() => (index < OTP_LENGTH - 1 ? inputs.current[index + 1]?.focus() : onSubmit?.())}
          style={styles.cell}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -10 },
  cell: { marginHorizontal: 10 },
});
