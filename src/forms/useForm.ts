import { useCallback, useRef, useState } from 'react';

import type { RequestError } from '../store';
import { fieldError, firstError, formErrors, hasErrors, type FieldErrors, type FormRules } from './formRules';
import { firstFieldMessage } from './serverAnswers';
import { useFieldChain, type ChainedFieldProps } from './useFieldChain';
import { useSendGuard, type Sending, type SendProgress } from './useSendGuard';

export interface Form<Values> {
  values: Values;
  errors: FieldErrors<Values>;
  /**
   * Sets a field, of any kind of value (a text, a tick, a chosen amount, an attachment); by default the field's own
   * rules decide its message at once.
   */
  change: <Field extends keyof Values>(
    field: Field,
    value: Values[Field],
    options?: { validate?: boolean },
  ) => void;
  /**
   * Validates every field and shows all messages (or, with `reportProblem`, hands on the first); true when the form
   * may be sent.
   */
  validate: () => boolean;
  /** Messages that come from elsewhere (the server's field messages). */
  showErrors: (errors: FieldErrors<Values>) => void;
  /**
   * Puts the server's first message for each field under that field (a 422's `messages`); true when at least one
   * field of this form got one, so the caller knows whether the member can see the refusal.
   */
  showServerErrors: (error: RequestError | undefined) => boolean;
  /** Puts the fields back as they started and drops their messages: all of them, or only those named. */
  reset: (fields?: readonly (keyof Values)[]) => void;
  /**
   * Runs the form's `onSubmit`, as its button does; Enter in the last field calls it too. While the form's
   * request is on its way it does nothing.
   */
  submit: () => void;
  /** The focus chain of one text field (ref, return key, Enter), for the field components of src/forms. */
  chain: (field: Extract<keyof Values, string>) => ChainedFieldProps;
  /** Moves the focus into a drawn field of the chain (a code's next cell once a digit is in). */
  focus: (field: Extract<keyof Values, string>) => void;
  /** The prefix of the fields' test ids ("login" gives "login-email"). */
  testID?: string;
}

export interface FormOptions {
  /**
   * What the form's button does; Enter in the last field does the same. When it sends, it returns the action's
   * promise: until that settles (the answer is in the record), a second submit does nothing.
   */
  onSubmit?: () => Sending | void;
  /**
   * The record of the request the form sends, as the screen reads it (`useRequestOutcome`, `useRequestState`):
   * while it is loading, and from the moment a send starts until its answer is in, `submit` does nothing.
   */
  request?: SendProgress;
  /** Names the form's fields for tests: "<testID>-<field, with hyphens>". */
  testID?: string;
  /**
   * For a form that tells the member one problem at a time (a dialog) instead of a message under each field:
   * `validate` hands the first failing field's message here, in the order of the rules, and the rules put no
   * message under any field.
   */
  reportProblem?: (message: string) => void;
}

export function useForm<Values extends object>(
  initial: Values,
  rules: FormRules<Values>,
  options: FormOptions = {},
): Form<Values> {
  const [values, setValues] = useState<Values>(initial);
  const [errors, setErrors] = useState<FieldErrors<Values>>({});
  // The latest values, so `validate` right after a `change` in the same event sees the new text.
  const latest = useRef(values);
  const initialRef = useRef(initial);
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  const reportRef = useRef(options.reportProblem);
  reportRef.current = options.reportProblem;

  const change = useCallback<Form<Values>['change']>((field, value, options) => {
    const next = { ...latest.current, [field]: value };
    latest.current = next;
    setValues(next);
    if (options?.validate !== false && reportRef.current === undefined) {
      const message = fieldError(rulesRef.current, field, next);
      setErrors((current) => ({ ...current, [field]: message }));
    }
  }, []);

  const validate = useCallback(() => {
    const report = reportRef.current;
    if (report !== undefined) {
      const problem = firstError(rulesRef.current, latest.current);
      if (problem !== undefined) report(problem);
      return problem === undefined;
    }
    const found = formErrors(rulesRef.current, latest.current);
    setErrors(found);
    return !hasErrors(found);
  }, []);

  const showErrors = useCallback((extra: FieldErrors<Values>) => {
    setErrors((current) => ({ ...current, ...extra }));
  }, []);

  const showServerErrors = useCallback((error: RequestError | undefined) => {
    const found: FieldErrors<Values> = {};
    for (const field of Object.keys(initialRef.current) as (keyof Values & string)[]) {
      const message = firstFieldMessage(error, field);
      if (message !== undefined) found[field] = message;
    }
    setErrors((current) => ({ ...current, ...found }));
    return Object.keys(found).length > 0;
  }, []);

  const onSubmitRef = useRef(options.onSubmit);
  onSubmitRef.current = options.onSubmit;
  const { send } = useSendGuard(options.request);
  const submit = useCallback(() => send(() => onSubmitRef.current?.()), [send]);
  const { chain, focus } = useFieldChain(Object.keys(initial) as Extract<keyof Values, string>[], submit);

  const reset = useCallback((fields?: readonly (keyof Values)[]) => {
    if (fields === undefined) {
      latest.current = initialRef.current;
      setValues(initialRef.current);
      setErrors({});
      return;
    }
    const next = { ...latest.current };
    const cleared: FieldErrors<Values> = {};
    for (const field of fields) {
      next[field] = initialRef.current[field];
      cleared[field] = undefined;
    }
    latest.current = next;
    setValues(next);
    setErrors((current) => ({ ...current, ...cleared }));
  }, []);

  return {
    values,
    errors,
    change,
    validate,
    showErrors,
    showServerErrors,
    reset,
    submit,
    chain,
    focus,
    testID: options.testID,
  };
}
