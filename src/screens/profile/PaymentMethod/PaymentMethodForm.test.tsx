/*
 * Exercises the payment method form against a mocked server and a real store. Most cases go
 * through one helper that types an account, presses "Save" and waits for the request to settle,
 * then check the field, the recorded feedback and the store. The others cover the logo, an empty
 * field and a profile change that arrives during typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { applicationSettingsInitialState, CORRELATION_IDS, storeAuth } from '../../../store';
import {
  answerInTurn,
  renderWithProviders,
  requestSettled,
  signedInAuth,
  watchFeedback,
} from '../../../test';
import { PaymentMethodForm } from './PaymentMethodForm';

// Jest hoists this above the imports, so the form receives the mocked functions, not the real
// toast and dialog.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * Leaving out the account signs in with no override for transaction_account_no; leaving out the
 * method sets paymentMethod to undefined.
 */
const renderForm = (account?: string, paymentMethod?: string) =>
  renderWithProviders(<PaymentMethodForm />, {
    preloadedState: {
      applicationSettings: { ...applicationSettingsInitialState, paymentMethod },
      auth: signedInAuth(account === undefined ? {} : { transaction_account_no: account }),
    },
    route: { name: 'payment-method-edit-screen' },
  });

const field = () => screen.getByLabelText('Transaction Id');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});

/**
 * Starts from the saved account 'OLD' and types over it. The wait for the request is set up before
 * the press, so that a quick answer cannot be missed, and is awaited inside act so the resulting
 * updates are applied before the checks.
 */
async function saveWith(answer: () => Response, text = 'NEW-ACC') {
  const sent = answerInTurn('post', '/profile/update-payment-method', [answer]);
  const { store } = await renderForm('OLD');
  await fireEvent.changeText(field(), text);
  const settled = requestSettled(store, CORRELATION_IDS.UPDATE_PAYMENT_METHOD);
  await save();
  await act(() => settled);
  return { sent, store };
}

describe('payment method', () => {
  // The comparison is exact, so lower-case 'binance' shows no logo; the "We accept" text stays in
  // each case.
  it.each([
    ['BINANCE', true],
    ['binance', false],
    [undefined, false],
  ])('with method %p the Binance logo shows: %p', async (method, shown) => {
    await renderForm('X', method);
    expect(screen.getByText('We accept')).toBeTruthy();
    expect(screen.queryByTestId('binance-logo') !== null).toBe(shown);
  });

  it('an empty account is refused and nothing is sent', async () => {
    const sent = answerInTurn('post', '/profile/update-payment-method', [() => HttpResponse.json({})]);
    await renderForm();
    expect(field().props.value).toBe('');
    await save();
    expect(screen.getByText('Please enter transaction id')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('saves the typed account, reloads the profile and says so', async () => {
    const { sent, store } = await saveWith(() => HttpResponse.json({ message: 'ok' }));
    // The form's transactionId travels as transaction_id.
    expect(await sent[0].json()).toEqual({ transaction_id: 'NEW-ACC' });
    expect(feedback.dialogs()).toEqual([{ title: 'Success', message: 'Payment method saved!', buttons: [] }]);
    expect(store.getState().auth.shouldReloadUserData).toBe(true);
  });

  it('shows only the first field message of a refusal, without a toast', async () => {
    await saveWith(() =>
      HttpResponse.json({ messages: { transaction_id: ['Too short.', 'Second.'] } }, { status: 422 }),
    );
    expect(screen.getByText('Too short.')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();
    expect(feedback.toasts()).toEqual([]);
  });

  // The second row is a 422 whose only message belongs to another field: no text fits this form,
  // so it ends in the same toast as the 500.
  it.each([
    ['no messages', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['messages for other fields', () => HttpResponse.json({ messages: { other: ['x'] } }, { status: 422 })],
  ])('a refusal with %s gives the failure toast', async (_, answer) => {
    await saveWith(answer);
    expect(feedback.toasts()).toEqual([{ text: 'Failed to save payment method!', long: false }]);
    expect(feedback.dialogs()).toEqual([]);
  });

  it('a centrally handled 503 does not say "Payment method saved!"', async () => {
    const { store } = await saveWith(() => new HttpResponse(null, { status: 503 }));
    expect(feedback.dialogs()).toEqual([]);
    // This toast does not come from the form's own callbacks. With no reload asked for, the typed
    // account stays in the field.
    expect(feedback.toasts()).toEqual([{ text: 'Application service unavailable', long: true }]);
    expect(store.getState().auth.shouldReloadUserData).toBe(false);
    expect(field().props.value).toBe('NEW-ACC');
  });

  it('a profile change overwrites unsaved typing', async () => {
    const { store } = await renderForm('OLD');
    await fireEvent.changeText(field(), 'typing');
    await act(async () => {
      // A new userData object is what reruns the form's effect; no request is involved.
      store.dispatch(storeAuth({ userData: memberProfile({ transaction_account_no: 'SERVER' }) }));
    });
    expect(field().props.value).toBe('SERVER');
  });
});
