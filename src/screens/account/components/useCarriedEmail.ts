import { useEffect } from 'react';

import type { Form } from '../../../forms/useForm';

/** The e-mail handed on by the screen before, as text, or undefined when none (or something else) came. */
export const carriedEmail = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * Fills the form's e-mail with the one the visitor typed on the screen before, so they need not type it again; it
 * stays editable. Filled again only when another screen hands on a new one (coming back with a different e-mail).
 */
export function useCarriedEmail(form: Form<{ email: string }>, email: string | undefined): void {
  const { change } = form;
  useEffect(() => {
    if (email !== undefined) change('email', email, { validate: false });
  }, [email, change]);
}
