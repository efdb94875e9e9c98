/*
 * Drives `useForm` through a small drawn form to check two behaviours: handing out one problem at
 * a time through `reportProblem`, and `reset` of named fields. `Sample` joins the hook to buttons
 * and text inputs, so the tests act by pressing and typing, then read the screen and the mocks.
 * Each Send runs `form.validate()` first, and `onSend` gets the values only when that returns
 * true.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Button } from '../components';
import { renderWithProviders } from '../test';
import { notEmpty, type FormRules } from './formRules';
import { FormTextInput } from './FormTextInput';
import { useForm } from './useForm';

interface Values {
  amount: number | undefined;
  account: string;
  password: string;
}

/**
 * The first test expects problems in the order of these keys. `amount` has no text input in
 * `Sample`, so its message has no place on the screen.
 */
const rules: FormRules<Values> = {
  amount: [{ passes: (value) => value !== undefined, message: 'Choose an amount' }],
  account: [notEmpty('Enter the account')],
  password: [notEmpty('Enter the password')],
};

const initial: Values = { amount: undefined, account: '', password: '' };

function Sample({
  onSend,
  report,
}: {
  onSend: (values: Values) => void;
  /**
   * When left out, `validate` puts messages under the fields, which the reset test relies on.
   */
  report?: (message: string) => void;
}) {
  const form = useForm(initial, rules, {
    onSubmit: () => {
      // Nothing is returned here, so the send guard lets go at once and Send can be pressed again.
      if (form.validate()) onSend(form.values);
    },
    reportProblem: report,
  });
  return (
    <>
      <Button title="Ten" onPress={() => form.change('amount', 10)} />
      <FormTextInput form={form} name="account" label="Account" />
      <FormTextInput form={form} name="password" label="Password" />
      <Button title="Send" onPress={form.submit} />
      <Button title="Clear amount and password" onPress={() => form.reset(['amount', 'password'])} />
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('a form that reports one problem at a time', () => {
  test('hands on the first failing field in the order of the rules, and shows nothing under any field', async () => {
    const report = jest.fn();
    const onSend = jest.fn();
    await renderWithProviders(<Sample onSend={onSend} report={report} />);
    await type('Password', 'x');
    // Without `reportProblem`, emptying the field would put its message on the screen at once.
    await type('Password', '');
    await press('Send');
    await press('Ten');
    await press('Send');
    await type('Account', 'ACC');
    await press('Send');
    // One report per failed Send: nothing filled gives the amount, 10 chosen gives the account,
    // 'ACC' typed gives the password.
    expect(report.mock.calls).toEqual([['Choose an amount'], ['Enter the account'], ['Enter the password']]);
    for (const message of ['Choose an amount', 'Enter the account', 'Enter the password']) {
      expect(screen.queryByText(message)).toBeNull();
    }
    expect(onSend).not.toHaveBeenCalled();

    await type('Password', 'secret');
    await press('Send');
    expect(report).toHaveBeenCalledTimes(3);
    expect(onSend).toHaveBeenCalledWith({ amount: 10, account: 'ACC', password: 'secret' });
  });
});

describe('reset', () => {
  test('of named fields puts only those back and drops only their messages', async () => {
    const onSend = jest.fn();
    await renderWithProviders(<Sample onSend={onSend} />);
    await press('Ten');
    await type('Password', 'secret');
    await press('Send');
    // Amount and password pass here, so the account is the only field with a message.
    expect(screen.getByText('Enter the account')).toBeOnTheScreen();

    await press('Clear amount and password');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByText('Enter the account')).toBeOnTheScreen();
    await type('Account', 'ACC');
    // With both texts filled, only the cleared amount can still hold the send back.
    await type('Password', 'again');
    await press('Send');
    // The amount went back to none: the rules ask for it again, under no field of its own.
    expect(onSend).not.toHaveBeenCalled();

    await press('Ten');
    await press('Send');
    expect(onSend).toHaveBeenCalledWith({ amount: 10, account: 'ACC', password: 'again' });
  });
});
