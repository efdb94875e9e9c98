import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';

/** What the chain needs of a field's input: a native text field, or a control's handle that passes the focus on. */
export interface FocusableField {
  focus: () => void;
}

/** What a text field of a form takes so that Enter moves on to the next field, or sends from the last one. */
export interface ChainedFieldProps {
  ref: (input: FocusableField | null) => void;
  returnKeyType: 'next' | 'done';
  submitBehavior: TextInputProps['submitBehavior'];
  onSubmitEditing: () => void;
}

/**
 * The order of a form's text fields follows the order of its values; a field takes part once it is drawn (a
 * tick box or a field left out never does). Enter in a field focuses the next drawn one; in the last, `submit`.
 */
export function useFieldChain<Field extends string>(order: readonly Field[], submit: () => void) {
  const inputs = useRef(new Map<Field, FocusableField>());
  // Which fields are drawn, as state: the last one shows "done" on the keyboard instead of "next".
  const [drawn, setDrawn] = useState<readonly Field[]>([]);
  const submitRef = useRef(submit);
  submitRef.current = submit;
  const refCallbacks = useRef(new Map<Field, (input: FocusableField | null) => void>());

  const refFor = useCallback((field: Field) => {
    let callback = refCallbacks.current.get(field);
    if (callback === undefined) {
      // A field may hand over a new handle on every render (null first, then the new one): only the map changes
      // here, and the drawn list is compared after the commit.
      callback = (input) => {
        if (input === null) inputs.current.delete(field);
        else inputs.current.set(field, input);
      };
      refCallbacks.current.set(field, callback);
    }
    return callback;
  }, []);

  // After every commit: fields come and go without any state of this hook changing. It only sets state when the
  // drawn list really differs, so it settles after one extra render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const now = order.filter((name) => inputs.current.has(name));
    if (now.length !== drawn.length || now.some((name, index) => name !== drawn[index])) setDrawn(now);
  });

  // Moves the focus into a drawn field; a field that is not drawn is left alone.
  const focus = useCallback((field: Field) => inputs.current.get(field)?.focus(), []);

  const chain = useMemo(() => {
    const nextAfter = (field: Field): Field | undefined => drawn[drawn.indexOf(field) + 1];
    return (field: Field): ChainedFieldProps => {
      const next = drawn.includes(field) ? nextAfter(field) : undefined;
      return {
        ref: refFor(field),
        returnKeyType: next === undefined ? 'done' : 'next',
        // Moving on keeps the keyboard up; the last field lets it go as the form is sent.
        submitBehavior: next === undefined ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: () => {
          const target = next === undefined ? undefined : inputs.current.get(next);
          if (target !== undefined) target.focus();
          else submitRef.current();
        },
      };
    };
  }, [drawn, refFor]);

  return { chain, focus };
}
