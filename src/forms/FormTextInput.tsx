import { TextInput, type TextInputProps } from '../components/TextInput';
import type { Form } from './useForm';

/** What a field holds; each kind brings its keyboard, capitals and the autofill hint password managers read. */
export type FormFieldKind =
  'text' | 'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'tel';

const kinds: Record<
  FormFieldKind,
  Pick<TextInputProps, 'type' | 'keyboardType' | 'autoCapitalize' | 'autoComplete'>
> = {
  text: {},
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  'current-password': { type: 'password', autoCapitalize: 'none', autoComplete: 'current-password' },
  'new-password': { type: 'password', autoCapitalize: 'none', autoComplete: 'new-password' },
  'given-name': { autoCapitalize: 'words', autoComplete: 'given-name' },
  'family-name': { autoCapitalize: 'words', autoComplete: 'family-name' },
  tel: { keyboardType: 'phone-pad', autoCapitalize: 'none', autoComplete: 'tel' },
};

type TextFields<Values> = {
  [Field in keyof Values]: Values[Field] extends string ? Field : never;
}[keyof Values] &
  string;

export interface FormTextInputProps<Values extends object> {
  form: Form<Values>;
  name: TextFields<Values>;
  /** The placeholder, which is also the field's accessible name. */
  label: string;
  kind?: FormFieldKind;
  /** By default "<form's testID>-<name, with hyphens>". */
  testID?: string;
  /** For a field whose keyboard or capitals differ from its kind (a code of letters and digits). */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  disabled?: boolean;
}

/** One text field of a form: its value, its message, its autofill hint, and Enter moving on or sending. */
export function FormTextInput<Values extends object>({
  form,
  name,
  label,
  kind = 'text',
  testID,
  autoCapitalize,
  maxLength,
  disabled,
}: FormTextInputProps<Values>) {
  const chain = form.chain(name as Extract<keyof Values, string>);
  const value = form.values[name];
  return (
    <TextInput
      mode="outlined"
      placeholder={label}
      testID={testID ?? (form.testID !== undefined ? `${form.testID}-${name.replace(/_/g, '-')}` : undefined)}
      {...kinds[kind]}
      {...(autoCapitalize !== undefined ? { autoCapitalize } : null)}
      maxLength={maxLength}
      disabled={disabled}
      value={typeof value === 'string' ? value : ''}
      onChange={(text) => form.change(name, text as Values[typeof name])}
      errorMessage={form.errors[name]}
      ref={chain.ref}
      returnKeyType={chain.returnKeyType}
      submitBehavior={chain.submitBehavior}
      onSubmitEditing={chain.onSubmitEditing}
    />
  );
}
