import { useCallback, useRef, useState } from 'react';

import { fieldError, formErrors, hasErrors, type FieldErrors, type FormRules } from './formRules';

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
  reset: () => void;
}

export function useForm<Values extends object>(initial: Values, rules: FormRules<Values>): Form<Values> {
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

  const reset = useCallback(() => {
    latest.current = initialRef.current;
    setValues(initialRef.current);
    setErrors({});
  }, []);

  return { values, errors, change, validate, showErrors, reset };
}
