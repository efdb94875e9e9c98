/*
 * Drives the registration form as a member would, by labels, buttons and links, with the sign-up
 * endpoint mocked and the feedback service replaced. A test that sends first installs the answer,
 * then renders, fills, ticks and presses; what was sent is read from sentBodies, and what was
 * shown from the screen and from the recorded toasts and dialogs. The groups cover the rules that
 * stop a request, the handling of accepted and refused requests, and the emptying of the form
 * after a visit elsewhere.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  apiUrl,
  expectConsoleError,
  server,
  watchFeedback,
  requestSettled,
  renderWithStack,
} from '../../../test';
import { logger } from '../../../utils';
import { Register } from './Register';

// Toasts and dialogs become mock functions here, so no native alert opens; watchFeedback is how
// the tests read them.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The keys are the accessibility labels the tests find the fields by, so renaming a label on the
 * screen breaks them here. The referral code is empty because a valid form does not need one.
 */
const valid = {
  'First Name': 'Ada',
  'Last Name': 'Lovelace',
  Email: 'ada@example.com',
  'Phone Number': '2015550123',
  'Referral Code': '',
  Password: 'Analytic1',
  'Confirm Password': 'Analytic1',
};
type Label = keyof typeof valid;

let sentBodies: unknown[];
function answerSignUp(status: number, body?: unknown) {
  // A new list for each installed answer, so bodies from an earlier test do not count. Tests that
  // read sentBodies must call this first.
  sentBodies = [];
  server.use(
    http.post(apiUrl('/signup'), async ({ request }) => {
      // Recorded before answering, so refused requests are logged as well.
      sentBodies.push(await request.json());
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
}

const renderRegister = () =>
  renderWithStack({
    stack: [{ name: 'initial-screen' }, { name: 'register-screen' }],
    screens: { 'register-screen': Register },
  });

async function fill(values: Partial<Record<Label, string>>) {
  for (const [label, text] of Object.entries(values)) {
    // An empty text is not typed: the field stays untouched, with no change event, so the cases
    // with an empty field show what Register itself finds.
    if (text !== '') await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const tick = () => fireEvent.press(screen.getByLabelText('I agree to the Terms & Conditions'));
const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

async function fillValidAndRegister(overrides: Partial<Record<Label, string>> = {}) {
  // Overrides win over the valid values, so a test names just the field it is about.
  await fill({ ...valid, ...overrides });
  await tick();
  await register();
}

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});
// Puts back spied methods such as logger.error, so one test's silenced log does not hide errors in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The form messages these tests know: each validation case looks for its expected ones and
 * requires the others to be absent, so the message of a new rule belongs here too.
 */
const allMessages = [
  'Please enter first name',
  'Please enter last name',
  'Special characters are not allowed',
  'Please enter your email',
  'Please enter a valid email address',
  'Please enter your phone',
  'Please enter a password',
  'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
  'Please enter confirm password',
  'Passwords do not match',
  'You must agree to our terms and conditions.',
];

describe('Register form validation', () => {
  // Per case: the name, the texts to fill in, whether the box is ticked, and the messages
  // expected. The empty form expects 11 - 4 = 7 of them: one for each of the six required fields
  // and one for the agreement; the four left out judge text that has been entered.
  it.each<[string, Partial<Record<Label, string>>, boolean, string[]]>([
    [
      'the empty form',
      {},
      false,
      allMessages.filter(
        (m) =>
          ![
            'Special characters are not allowed',
            'Please enter a valid email address',
            'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
            'Passwords do not match',
          ].includes(m),
      ),
    ],
    [
      'a first name with symbols',
      { ...valid, 'First Name': 'Ada#1' },
      true,
      ['Special characters are not allowed'],
    ],
    ['a last name of blanks', { ...valid, 'Last Name': '   ' }, true, ['Special characters are not allowed']],
    [
      'an e-mail with a blank',
      { ...valid, Email: 'ada @example.com' },
      true,
      ['Please enter a valid email address'],
    ],
    ['an e-mail without a domain', { ...valid, Email: 'ada@' }, true, ['Please enter a valid email address']],
    [
      'a password without a digit',
      { ...valid, Password: 'Analytical', 'Confirm Password': 'Analytical' },
      true,
      [
        'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
      ],
    ],
    [
      'a password without an upper-case letter',
      { ...valid, Password: 'analytic1', 'Confirm Password': 'analytic1' },
      true,
      [
        'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
      ],
    ],
    [
      'a confirmation that differs',
      { ...valid, 'Confirm Password': 'Analytic2' },
      true,
      ['Passwords do not match'],
    ],
    ['an empty confirmation', { ...valid, 'Confirm Password': '' }, true, ['Please enter confirm password']],
    ['the box left unticked', valid, false, ['You must agree to our terms and conditions.']],
  ])('%s', async (_label, values, ticked, expected) => {
    // The server would accept the form, so a rule that fails to stop it shows up as a sent body
    // below.
    answerSignUp(200, { id: 1 });
    await renderRegister();
    await fill(values);
    if (ticked) await tick();
    await register();
    for (const message of expected) {
      // The count comes from the expected list, so a message must not appear more often than the
      // case names it.
      expect(screen.getAllByText(message)).toHaveLength(expected.filter((m) => m === message).length);
    }
    for (const other of allMessages.filter((m) => !expected.includes(m)))
      expect(screen.queryByText(other)).toBeNull();
    // Gives pending promises a turn, so that a request wrongly on its way has a chance to be
    // recorded before the check.
    await act(async () => undefined);
    expect(sentBodies).toEqual([]);
  });

  it('shows one message under each required field of the empty form', async () => {
    await renderRegister();
    await register();
    expect(screen.getAllByText('Please enter your email')).toHaveLength(1);
    expect(screen.getByText('You must agree to our terms and conditions.')).toBeOnTheScreen();
  });

  it('leaves the agreement message until "Register" is pressed again', async () => {
    answerSignUp(200, { id: 1 });
    await renderRegister();
    await fill(valid);
    await register();
    await tick();
    expect(screen.getByText('You must agree to our terms and conditions.')).toBeOnTheScreen();
    await register();
    expect(screen.queryByText('You must agree to our terms and conditions.')).toBeNull();
  });
});

describe('Registering', () => {
  it('sends the fields in order, the empty referral code as an empty text, and offers the verification', async () => {
    answerSignUp(200, { id: 41, message: 'Signup successful.' });
    const { currentRoute } = await renderRegister();
    await fillValidAndRegister();
    await waitFor(() => expect(feedback.dialogs()).toHaveLength(1));
    // Compared as a list of pairs because toEqual on two objects ignores the order of keys. The
    // phone typed as 2015550123 goes out as +12015550123, and the confirmation is not sent.
    expect(Object.entries(sentBodies[0] as object)).toEqual([
      ['first_name', 'Ada'],
      ['last_name', 'Lovelace'],
      ['email', 'ada@example.com'],
      ['phone', '+12015550123'],
      ['referral_code', ''],
      ['password', 'Analytic1'],
    ]);
    expect(feedback.dialogs()).toEqual([
      {
        title: 'Success',
        message: 'Signup successful!. Please verify your email address.',
        buttons: ['Verify email'],
      },
    ]);
    // Still here until the member presses the button.
    expect(currentRoute()?.name).toBe('register-screen');
    await act(() => feedback.pressDialogButton('Verify email'));
    expect(currentRoute()?.name).toBe('signup-otp-screen');
    // The user id is the id from the answer, 41, and the address is the one typed.
    expect(currentRoute()?.params).toEqual({ userId: 41, userEmail: 'ada@example.com' });
  });

  it('sends a referral code as typed, and clears the request while the dialog is still up', async () => {
    answerSignUp(200, { id: 42 });
    const { store } = await renderRegister();
    await fillValidAndRegister({ 'Referral Code': ' Ab12Cd ' });
    await waitFor(() => expect(feedback.dialogs()).toHaveLength(1));
    expect(sentBodies).toEqual([expect.objectContaining({ referral_code: ' Ab12Cd ' })]);
    // No success is left in the store, although the dialog has not been answered.
    expect(store.getState().http.signup).toMatchObject({ success: false, loading: false });
  });

  it('puts the first server message of each field under it, the referral code included, without a toast', async () => {
    expectConsoleError('Signup Error');
    answerSignUp(422, {
      message: 'The given data was invalid.',
      messages: {
        phone: ['The phone has already been taken.', 'second'],
        email: ['The email has already been taken.'],
        referral_code: ['The referral code is invalid.'],
      },
    });
    await renderRegister();
    await fillValidAndRegister({ 'Referral Code': 'NOPE' });
    await waitFor(() => expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen());
    expect(screen.getByText('The phone has already been taken.')).toBeOnTheScreen();
    expect(screen.getByText('The referral code is invalid.')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    expect(feedback.toasts()).toEqual([]);
    // Editing the field lets its own rules decide again.
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada2@example.com');
    // Clearing is per field: the edited e-mail loses its server message while the phone, left
    // alone, keeps its own.
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    expect(screen.getByText('The phone has already been taken.')).toBeOnTheScreen();
  });

  it.each([
    // A refusal the member could not see at all would leave "Register" seeming to do nothing.
    [
      'messages only for fields the form does not have',
      { messages: { device_id: ['Unknown device.'] } },
      ['Failed to sign up!'],
    ],
    ['field messages without texts', { messages: { email: [], phone: [42, null] } }, ['Failed to sign up!']],
    ['no messages', { message: 'Server Error' }, ['Failed to sign up!']],
    ['messages that are not a record', { messages: 'nope' }, ['Failed to sign up!']],
  ])('an answer with %s shows no field message and the fixed toast', async (_label, body, toasts) => {
    expectConsoleError('Signup Error');
    answerSignUp(422, body);
    const { store } = await renderRegister();
    // The watch starts before the press, so that the end of the request cannot be missed.
    const settled = requestSettled(store, 'signup');
    await fillValidAndRegister();
    await act(() => settled);
    await act(async () => undefined);
    expect(sentBodies).toHaveLength(1);
    expect(feedback.toasts().map((t) => t.text)).toEqual(toasts);
    // This check would pass on an empty list too; the line above guarantees there is a toast to
    // judge.
    expect(feedback.toasts().every((t) => !t.long)).toBe(true);
    // A refusal must not cost the member what was typed.
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada');
  });

  it('logs a refusal under "Signup Error" with its status and message, never the password', async () => {
    const log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    answerSignUp(500, { message: 'Server Error' });
    await renderRegister();
    await fillValidAndRegister();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Signup Error', expect.anything()));
    // Picked by label because the logger may have been called for other reasons; the exact
    // comparison also fails if more than status and message is logged.
    expect(log.mock.calls.find(([label]) => label === 'Signup Error')?.[1]).toEqual({
      status: 500,
      message: 'Server Error',
    });
    expect(JSON.stringify(log.mock.calls)).not.toContain('Analytic1');
  });

  it('shows no success and keeps the form when the central handling ended the request with a 503', async () => {
    answerSignUp(503, { message: 'Down for maintenance' });
    const { store } = await renderRegister();
    await fillValidAndRegister();
    // The exact list shows that the form adds no 'Failed to sign up!' of its own to the central
    // toast.
    await waitFor(() =>
      expect(feedback.toasts().map((t) => t.text)).toEqual(['Application service unavailable']),
    );
    await act(async () => undefined);
    expect(feedback.dialogs()).toEqual([]);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
    expect(store.getState().http.signup).toMatchObject({ success: false, loading: false });
  });
});

describe('Register screen focus', () => {
  it('empties the form and unticks the box after a visit to the terms page', async () => {
    const { navigation } = await renderRegister();
    // The incomplete e-mail gives a message without Register being pressed, so there is an error
    // on screen for the return visit to clear.
    await fill({ ...valid, Email: 'ada@' });
    await tick();
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(navigation.getCurrentRoute()?.name).toBe('public-terms-and-conditions-screen');
    await act(() => navigation.goBack());
    // Going back returns to the same stack entry, so the empty fields come from the form's reset
    // and not from a newly opened screen.
    for (const label of Object.keys(valid)) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    expect(screen.getByLabelText('I agree to the Terms & Conditions')).not.toBeChecked();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });
});
