/*
 * Mounts small forms and fires the native inputs' events to check how Enter travels between fields
 * and which autofill and masking props each kind gets. The chain tests share `Sample`, whose
 * submit validates before it passes the values on, and they spy on the native `focus` method to
 * learn where the focus went. The last test draws a single field per kind and reads its props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';

import { Button } from '../components';
import { renderWithProviders } from '../test';
import { FormTextInput, type FormFieldKind } from './FormTextInput';
import { useForm } from './useForm';

interface Values {
  name: string;
  email: string;
  /**
   * A value with no text field in `Sample`, placed between two that have one: the focus chain has
   * to pass over it.
   */
  agreed: boolean;
  password: string;
}

/**
 * Without `withEmail` the form still holds an `email` value, but no field is drawn for it.
 */
function Sample({ onSubmit, withEmail = true }: { onSubmit: (values: Values) => void; withEmail?: boolean }) {
  const form = useForm<Values>(
    { name: '', email: '', agreed: false, password: '' },
    { name: [{ passes: (value) => value !== '', message: 'Name please' }] },
    {
      onSubmit: () => {
        // `form` is read when the submit runs, by which time the `useForm` call has returned and
        // the constant is set.
        if (form.validate()) onSubmit(form.values);
      },
    },
  );
  return (
    <>
      <FormTextInput form={form} name="name" label="Name" kind="given-name" />
      {withEmail ? <FormTextInput form={form} name="email" label="Mail" kind="email" /> : null}
      <FormTextInput form={form} name="password" label="Secret" kind="new-password" />
      <Button title="Send" onPress={form.submit} />
    </>
  );
}

/** The native field that took the focus last. */
function focusedLabel(focus: jest.SpyInstance): string | undefined {
  // `contexts` keeps the `this` of each call, here the input instance that was focused; with no
  // call yet the label is undefined.
  const instance = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined;
  return instance?.props.accessibilityLabel;
}

describe('FormTextInput and the form focus chain', () => {
  test('Enter moves to the next drawn field; in the last it sends as the button does', async () => {
    // Spying on the prototype catches the focus of whichever input instance receives it.
    const focus = jest.spyOn(NativeTextInput.prototype, 'focus');
    const onSubmit = jest.fn();
    await renderWithProviders(<Sample onSubmit={onSubmit} />);
    expect(screen.getByLabelText('Name').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Mail').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Secret').props.returnKeyType).toBe('done');

    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    await fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(focusedLabel(focus)).toBe('Mail');
    await fireEvent(screen.getByLabelText('Mail'), 'submitEditing');
    expect(focusedLabel(focus)).toBe('Secret');
    expect(onSubmit).not.toHaveBeenCalled();

    await fireEvent(screen.getByLabelText('Secret'), 'submitEditing');
    // Only `name` has a rule, so the empty mail and password do not hold the submit back.
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Ada', email: '', agreed: false, password: '' });
    focus.mockRestore();
  });

  test('a field left out is skipped, and Enter in the last field shows the rules as the button would', async () => {
    const focus = jest.spyOn(NativeTextInput.prototype, 'focus');
    const onSubmit = jest.fn();
    await renderWithProviders(<Sample onSubmit={onSubmit} withEmail={false} />);
    // Nothing was typed, so the name stays empty: Enter still moves on from it, and the rule is
    // applied only by the submit from the last field.
    await fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(focusedLabel(focus)).toBe('Secret');
    await fireEvent(screen.getByLabelText('Secret'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Name please')).toBeOnTheScreen();
    focus.mockRestore();
  });

  // Each row gives the field's kind, the expected `autoComplete` and whether the text is masked,
  // in the order the title's placeholders take them.
  test.each<[FormFieldKind, string, boolean]>([
    ['email', 'email', false],
    ['current-password', 'current-password', true],
    ['new-password', 'new-password', true],
    ['given-name', 'given-name', false],
    ['family-name', 'family-name', false],
  ])('a %s field carries the autofill hint %s (masked: %s)', async (kind, autoComplete, masked) => {
    function One() {
      const form = useForm({ value: '' }, {});
      return <FormTextInput form={form} name="value" label="Field" kind={kind} />;
    }
    await renderWithProviders(<One />);
    const input = screen.getByLabelText('Field');
    expect(input.props.autoComplete).toBe(autoComplete);
    // `Boolean` lets an unmasked field leave `secureTextEntry` out or set it to false.
    expect(Boolean(input.props.secureTextEntry)).toBe(masked);
  });
});
