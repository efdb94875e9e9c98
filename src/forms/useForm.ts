import { useCallback, useRef, useState } from 'react';

import type { RequestError } from '../store';
import { fieldError, formErrors, hasErrors, type FieldErrors, type FormRules } from './formRules';
import { firstFieldMessage } from './serverAnswers';
import { useFieldChain, type ChainedFieldProps } from './useFieldChain';

export interface Form<Values> {
  values: Values;
  errors: FieldErrors<Values>;
  /** Sets a field; by default the field's own rules decide its message at once. */
  change: <Field extends keyof Values>(
    field: Field,
    value: Values[Field],
    options?: { validate?: boolean },
  ) => void;
  /** Validates every field and shows all messages; true when the form may be sent. */
  validate: () => boolean;
  /** Messages that come from elsewhere (the server's field messages). */
  showErrors: (errors: FieldErrors<Values>) => void;
  /**
   * Puts the server's first message for each field under that field (a 422's `messages`); true when at least one
   * field of this form got one, so the caller knows whether the member can see the refusal.
   */
  showServerErrors: (error: RequestError | undefined) => boolean;
  reset: () => void;
  /** Runs the form's `onSubmit`, as its button does; Enter in the last field calls it too. */
  submit: () => void;
  /** The focus chain of one text field (ref, return key, Enter), for the field components of src/forms. */
  chain: (field: Extract<keyof Values, string>) => ChainedFieldProps;
  /** The prefix of the fields' test ids ("login" gives "login-email"). */
  testID?: string;
}

export interface FormOptions {
  /** What the form's button does; Enter in the last field does the same. */
  onSubmit?: () => void;
  /** Names the form's fields for tests: "<testID>-<field, with hyphens>". */
  testID?: string;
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

  const change = useCallback<Form<Values>['change']>((field, value, options) => {
    const next = { ...latest.current, [field]: value };
    latest.current = next;
    setValues(next);
    if (options?.validate !== false) {
      const message = fieldError(rulesRef.current, field, next);
      setErrors((current) => ({ ...current, [field]: message }));
    }
  }, []);

  const validate = useCallback(() => {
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
  const submit = useCallback(() => onSubmitRef.current?.(), []);
  const chain = useFieldChain(Object.keys(initial) as Extract<keyof Values, string>[], submit);

  const reset = useCallback(() => {
    latest.current = initialRef.current;
    setValues(initialRef.current);
    setErrors({});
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
    testID: options.testID,
  };
}
