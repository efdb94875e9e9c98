/*
 * Tests the withdrawal form from its rules up to the request it sends. The chip, the balance rule
 * and the check order are tried directly with tables of values, then the rendered form is driven
 * by presses and typed text against a mocked endpoint. The sending tests look at three results
 * together: the requests received, the feedback shown and what the form keeps. The last group
 * changes the member's profile and checks what the form offers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { CORRELATION_IDS, storeAuth } from '../../../store';
import {
  answerInTurn,
  apiUrl,
  pressTwiceInOneFrame,
  renderWithProviders,
  requestSettled,
  server,
  signedInAuth,
  watchFeedback,
} from '../../../test';
import { AmountRadioChip } from './AmountRadioChip';
import { WithdrawalForm } from './WithdrawalForm';
import { balanceCovers, withdrawalProblem } from './withdrawalRules';

// Jest lifts this above the imports, so toasts and dialogs are recorded by mocks instead of being
// shown.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The case's fields are spread last and win over the defaults. An explicit `undefined` wins too,
 * which is how the "no saved account" case removes 'ACC-9'.
 */
const renderForm = (fields: Record<string, unknown> = {}) =>
  renderWithProviders(<WithdrawalForm />, {
    preloadedState: {
      auth: signedInAuth({ package_id: 2, balance: 45.5, transaction_account_no: 'ACC-9', ...fields }),
    },
    route: { name: 'withdrawal-request-screen' },
  });

const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * A query that returns null instead of throwing, since several tests assert that the button is
 * absent.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Submit' });

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});

describe('AmountRadioChip', () => {
  it.each([
    [10, 1, '$10 (- $1 Charge)'],
    [30, 2, '$30 (- $2 Charge)'],
    [50, 3, '$50 (- $3 Charge)'],
    [100, 0, '$100 (Free)'],
  ])('%p with charge %p reads "%s" and reports its amount', async (amount, charge, text) => {
    const onSelect = jest.fn();
    await renderWithProviders(
      <AmountRadioChip checked={false} withdrawAmount={amount} withdrawCharge={charge} onSelect={onSelect} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio'));
    expect(onSelect).toHaveBeenCalledWith(amount);
  });
});

describe('the balance rule', () => {
  // Equality is enough: 10 covers 10, while 9.99 does not. Numeric strings count, even with spaces
  // around them, and a balance that cannot be read as a number covers nothing.
  it.each<[number, unknown, boolean]>([
    [10, 10, true],
    [10, 9.99, false],
    [10, '10', true],
    [100, '100.00', true],
    [50, ' 60 ', true],
    [100, 60, false],
    [10, 'ten dollars', false],
    [10, undefined, false],
    [10, null, false],
  ])('%p against a balance of %p may be sent: %p', (amount, balance, allowed) => {
    expect(balanceCovers(amount, balance)).toBe(allowed);
  });

  it('offers "Submit" only for an amount the balance covers, charge aside', async () => {
    // With '60' as the balance, 100 is refused with a notice and 50 brings the button back, so the
    // button follows the current choice and not the first one.
    await renderForm({ balance: '60' });
    expect(screen.getByText('Select an amount to withdraw')).toBeTruthy();
    expect(submitButton()).toBeNull();
    await fireEvent.press(chip('$100 (Free)'));
    expect(
      screen.getByText("You don't have sufficient balance to withdraw the selected amount"),
    ).toBeTruthy();
    expect(submitButton()).toBeNull();
    await fireEvent.press(chip('$50 (- $3 Charge)'));
    expect(submitButton()).toBeTruthy();
  });

  it('a balance of exactly 10 allows 10', async () => {
    // The 10 chip has a charge of 1. If the charge were added, 11 would exceed the balance and the
    // button would be hidden.
    await renderForm({ balance: 10 });
    await fireEvent.press(chip('$10 (- $1 Charge)'));
    expect(submitButton()).toBeTruthy();
  });
});

describe('the check order', () => {
  // The first problem found is the one reported: with everything missing, only the amount is
  // named. An account of spaces and tabs counts as blank, but a password of one space passes, as
  // spaces may be part of a password.
  it.each<[number | undefined, string, string, string | undefined]>([
    [undefined, '', '', 'Please select amount'],
    [10, ' \t ', '', 'Please enter transaction id'],
    [10, 'ACC', '', 'Please enter your password'],
    [10, ' ACC ', ' ', undefined],
  ])('amount %p, account %p, password %p: %p', (amount, transactionId, password, problem) => {
    expect(withdrawalProblem({ amount, transactionId, password })).toBe(problem);
  });
});

describe('sending', () => {
  // No case here lacks an amount, because Submit is not drawn until a covered amount is chosen.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'blank account',
      { transaction_account_no: '   ' },
      ['$10 (- $1 Charge)'],
      'Please enter transaction id',
    ],
    [
      'no saved account',
      { transaction_account_no: undefined },
      ['$10 (- $1 Charge)'],
      'Please enter transaction id',
    ],
    ['no password', {}, ['$10 (- $1 Charge)'], 'Please enter your password'],
  ])('refuses with "Error" dialogs in order: %s', async (_, fields, chips, message) => {
    const sent = answerInTurn('post', '/send-withdrawal-request', [() => HttpResponse.json({})]);
    await renderForm(fields);
    for (const name of chips) await fireEvent.press(chip(name));
    // The button is there to press, as the default balance of 45.5 covers 10.
    await fireEvent.press(submitButton()!);
    expect(feedback.dialogs()).toEqual([{ title: 'Error', message, buttons: [] }]);
    expect(sent).toHaveLength(0);
  });

  it('checks the account before the password', async () => {
    // Account and password are both missing, and exactly one dialog is expected, so the checks
    // stop at the first failure.
    await renderForm({ transaction_account_no: '' });
    await fireEvent.press(chip('$10 (- $1 Charge)'));
    await fireEvent.press(submitButton()!);
    expect(feedback.dialogs().map((entry) => entry.message)).toEqual(['Please enter transaction id']);
  });

  it('sends amount, account and password once, then clears the selection and the password', async () => {
    // The answer is held back until `release` is called, which keeps the request in flight while
    // the second press happens. The promise's executor runs at once, so `release` is already the
    // real resolver by the next statement.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent: Request[] = [];
    server.use(
      http.post(apiUrl('/send-withdrawal-request'), async ({ request }) => {
        // A clone is stored, so its body can still be read once the handler is done with the
        // original.
        sent.push(request.clone());
        await gate;
        return HttpResponse.json({ message: 'sent' });
      }),
    );
    const { store } = await renderForm();
    await fireEvent.press(chip('$30 (- $2 Charge)'));
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123');
    const settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
    // Looked up once and pressed twice, so the second press goes to the same element even if the
    // form has redrawn in between.
    const button = submitButton()!;
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Must come before the wait below, as the handler does not answer until the gate opens.
    release();
    await act(() => settled);
    expect(sent).toHaveLength(1);
    // Entries are compared as a list, so an extra field or a different field order fails the test
    // as well.
    expect(Object.entries((await sent[0].json()) as Record<string, unknown>)).toEqual([
      ['amount', 30],
      ['transaction_id', 'ACC-9'],
      ['password', 'Secret123'],
    ]);
    // The prompt returns when no amount is selected, so its text stands for a cleared selection.
    await waitFor(() => expect(screen.getByText('Select an amount to withdraw')).toBeTruthy());
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // The record of the request does not keep the password once answered.
    expect(JSON.stringify(store.getState().http)).not.toContain('Secret123');
    expect(feedback.dialogs()).toEqual([]);
    // Said in a short toast with the amount, and the balance is asked for again.
    expect(feedback.toasts()).toEqual([{ text: 'Withdrawal request of $30 sent!', long: false }]);
    expect(store.getState().auth.shouldReloadUserData).toBe(true);
  });

  it('two presses in one frame send one request', async () => {
    const sent = answerInTurn('post', '/send-withdrawal-request', [
      () => HttpResponse.json({ message: 'sent' }),
    ]);
    const { store } = await renderForm();
    await fireEvent.press(chip('$30 (- $2 Charge)'));
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123');
    const settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
    // Unlike the presses in the test above, both land before the form can redraw, so a button
    // disabled by the next render would come too late to stop the second.
    await pressTwiceInOneFrame(submitButton()!);
    await act(() => settled);
    await waitFor(() => expect(screen.getByText('Select an amount to withdraw')).toBeTruthy());
    expect(sent).toHaveLength(1);
  });

  // The order is `message`, then `error`, then the fixed text. A `message` of 42 is not text and
  // is passed over, and `HttpResponse.error()` stands for a network failure with no answer at all.
  it.each<[string, () => Response, string]>([
    [
      'the message',
      () => HttpResponse.json({ message: 'The password is incorrect.', error: 'x' }, { status: 422 }),
      'The password is incorrect.',
    ],
    ['the error', () => HttpResponse.json({ error: 'Payouts paused' }, { status: 500 }), 'Payouts paused'],
    [
      'the fixed text',
      () => HttpResponse.json({ message: 42 }, { status: 500 }),
      'Failed to send withdraw request!',
    ],
    ['the fixed text without network', () => HttpResponse.error(), 'Failed to send withdraw request!'],
  ])('a refusal shows %s and keeps the form', async (_, answer, message) => {
    answerInTurn('post', '/send-withdrawal-request', [answer]);
    const { store } = await renderForm();
    await fireEvent.press(chip('$10 (- $1 Charge)'));
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Wrong1234');
    const settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
    await fireEvent.press(submitButton()!);
    await act(() => settled);
    expect(feedback.dialogs()).toEqual([{ title: 'Withdrawal Request Failed', message, buttons: [] }]);
    // The typed password and the selected chip both survive a refusal, so the member can correct
    // one thing and send again.
    expect(screen.getByLabelText('Password').props.value).toBe('Wrong1234');
    expect(screen.getByRole('radio', { name: '$10 (- $1 Charge)' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('a centrally handled 503 confirms nothing: selection and password stay', async () => {
    // This status is reported by a toast of its own, so the form must add neither its failure
    // dialog nor the toast that confirms a request. Comparing the whole list of toasts catches an
    // extra one.
    answerInTurn('post', '/send-withdrawal-request', [() => new HttpResponse(null, { status: 503 })]);
    const { store } = await renderForm();
    await fireEvent.press(chip('$10 (- $1 Charge)'));
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123');
    const settled = requestSettled(store, CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST);
    await fireEvent.press(submitButton()!);
    await act(() => settled);
    expect(feedback.toasts()).toEqual([{ text: 'Application service unavailable', long: true }]);
    expect(feedback.dialogs()).toEqual([]);
    expect(screen.getByLabelText('Password').props.value).toBe('Secret123');
    expect(submitButton()).toBeTruthy();
  });
});

describe('the member', () => {
  // Zero, a missing value and text that is not a number all mean no package. The balance of 1000
  // would cover every chip, so the balance cannot be what hides them.
  it.each([[0], [undefined], ['none']])(
    'without a package (%p) sees only the purchase prompt',
    async (packageId) => {
      await renderForm({ package_id: packageId, balance: 1000 });
      expect(screen.getByText('You have to purchase a package first to withdraw your balance.')).toBeTruthy();
      expect(screen.queryByText('Select Withdrawal Amount')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));
      // The destination shows up as its route name on the screen, which is enough to prove where
      // the button leads.
      await waitFor(() => expect(screen.getByText('pricing-screen')).toBeTruthy());
    },
  );

  it('sees a newly saved account as soon as the profile changes', async () => {
    const { store } = await renderForm();
    expect(screen.getByLabelText('Transaction Id').props.value).toBe('ACC-9');
    // The profile changes in the store while the form stays mounted, so the field has to follow
    // the store and not a copy taken at the first render.
    await act(async () => {
      store.dispatch(
        storeAuth({ userData: memberProfile({ package_id: 2, transaction_account_no: 'NEW-1' }) }),
      );
    });
    expect(screen.getByLabelText('Transaction Id').props.value).toBe('NEW-1');
  });

  it('has no "Withdraw" button on its balance card', async () => {
    await renderForm();
    // The transactions screen does show this button on its balance card; here the member is
    // already on the form it would lead to.
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
  });
});
