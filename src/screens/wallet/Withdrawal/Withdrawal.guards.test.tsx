/*
 * Covers the form's edges: sending again after a refusal, Enter in the password field, a single
 * selected chip and blank refusal messages. Each test renders the form for a member with a package
 * and a saved account, presses chips by their accessible names and counts the requests that reach
 * the mocked endpoint. Dialogs are read through `feedback`, which is set up again before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { CORRELATION_IDS } from '../../../store';
import {
  answerInTurn,
  renderWithProviders,
  requestSettled,
  signedInAuth,
  watchFeedback,
} from '../../../test';
import { WithdrawalForm } from './WithdrawalForm';

// Jest hoists this call above the imports, so the form already gets the mocked functions when it
// loads.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The default of 45.5 covers the 10 and 30 chips but not 50 or 100.
 */
const renderForm = (balance: unknown = 45.5) =>
  renderWithProviders(<WithdrawalForm />, {
    preloadedState: {
      auth: signedInAuth({ package_id: 2, balance, transaction_account_no: 'ACC-9' }),
    },
    route: { name: 'withdrawal-request-screen' },
  });

/**
 * The name is the chip's whole label, charge included, so a change of charge or wording makes
 * these lookups fail.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
const password = () => screen.getByLabelText('Password');

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});

test('after a refused password, Submit sends again', async () => {
  const sent = answerInTurn('post', '/send-withdrawal-request', [
    () => HttpResponse.json({ message: 'The password is incorrect.' }, { status: 422 }),
    () => HttpResponse.json({ message: 'sent' }),
  ]);
  const { store } = await renderForm();
  await fireEvent.press(chip('$10 (- $1 Charge)'));
  await fireEvent.changeText(password(), 'Wrong1234');
  // Taken before the press, so that the end of the request cannot be missed.
  let settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settled);
  expect(feedback.dialogs().map((entry) => entry.message)).toEqual(['The password is incorrect.']);

  await fireEvent.changeText(password(), 'Secret123');
  // The first promise is already resolved, so the second request needs its own.
  settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settled);
  // A form still locked after the refusal would leave this at one. The second body must also carry
  // the corrected password, not the refused one.
  expect(sent).toHaveLength(2);
  expect(await sent[1].json()).toMatchObject({ amount: 10, password: 'Secret123' });
});

// The last column is the number of requests expected. With a balance of 40, the 50 chip is refused
// and the 30 chip goes through.
test.each([
  ['an amount the balance does not cover', '$50 (- $3 Charge)', 0],
  ['no amount chosen', undefined, 0],
  ['a covered amount', '$30 (- $2 Charge)', 1],
])('Enter in the password field with %s', async (_case, amount, requests) => {
  const sent = answerInTurn('post', '/send-withdrawal-request', [
    () => HttpResponse.json({ message: 'sent' }),
  ]);
  const { store } = await renderForm(40);
  if (amount !== undefined) await fireEvent.press(chip(amount));
  await fireEvent.changeText(password(), 'Secret123');
  const settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
  await fireEvent(password(), 'submitEditing');
  // Awaited only where a request is due, as otherwise there is nothing to settle.
  if (requests > 0) await act(() => settled);
  expect(sent).toHaveLength(requests);
  // Where Submit is hidden, Enter sends nothing and says nothing either.
  if (requests === 0) expect(feedback.dialogs()).toEqual([]);
});

test('only the pressed chip shows as selected', async () => {
  await renderForm();
  const amounts = ['$10 (- $1 Charge)', '$30 (- $2 Charge)', '$50 (- $3 Charge)', '$100 (Free)'];
  // Looks at all four chips, so an earlier choice that stayed checked would appear beside the new
  // one.
  const selected = () => amounts.filter((name) => chip(name).props.accessibilityState?.checked === true);
  expect(selected()).toEqual([]);
  await fireEvent.press(chip('$30 (- $2 Charge)'));
  expect(selected()).toEqual(['$30 (- $2 Charge)']);
  await fireEvent.press(chip('$100 (Free)'));
  expect(selected()).toEqual(['$100 (Free)']);
});

// Whitespace counts as no message: '   ' falls through to `error`, and when that is ' ' as well,
// the fixed text is shown.
test.each([
  ['a blank message gives way to the error', { message: '   ', error: 'Payouts paused' }, 'Payouts paused'],
  [
    'a blank message and error give the fixed text',
    { message: '', error: ' ' },
    'Failed to send withdraw request!',
  ],
])('a refusal: %s', async (_case, body, message) => {
  answerInTurn('post', '/send-withdrawal-request', [() => HttpResponse.json(body, { status: 422 })]);
  const { store } = await renderForm();
  await fireEvent.press(chip('$10 (- $1 Charge)'));
  await fireEvent.changeText(password(), 'Secret123');
  const settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settled);
  expect(feedback.dialogs()).toEqual([{ title: 'Withdrawal Request Failed', message, buttons: [] }]);
});
