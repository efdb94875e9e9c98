/*
 * Runs the referred-users list against a mocked HTTP endpoint with a signed-in member in the
 * store. answerReferrals installs the answer and has to come before renderList, since the list
 * asks as soon as it is shown. The tests then follow the answer through to the rows, totals,
 * placeholder, clipboard and toasts, and feed it malformed bodies as well. The invitation text is
 * checked alone, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { share } from '../../../services/share';
import { applicationSettingsInitialState, authInitialState } from '../../../store';
import { apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { invitationText } from './invitation';
import { ReferredUserList } from './ReferredUserList';
import type { TabListFrame } from '../../../navigation/layouts';

// Jest moves this call above the imports, so the list is loaded with the mocked toast.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

test('the invitation is joined from its pieces, in order', () => {
  const text = invitationText('Veltrim', 'https://veltrim.test', 'VELT42');
  // The blank before the line breaks is a piece of its own, so losing it from the text fails the
  // test.
  const pieces = [
    'Start earning with ease on ',
    'Veltrim',
    ' – Download the app today! ',
    'https://veltrim.test',
    '.',
    ' ',
    '\n\n',
    'Also, here is my referral code, please join with this: ',
    'VELT42',
  ];
  expect(text).toBe(pieces.join(''));
  // The dash is an en dash, not a hyphen.
  expect(text).toContain('\u2013');
});

// The list inside a bare frame: the tab layout's own reloads are not what these tests are about.
const frame: TabListFrame = {
  refreshControl: <></>,
  style: undefined,
  contentContainerStyle: undefined,
  testID: 'frame',
} as unknown as TabListFrame;
function ListScreen() {
  return <ReferredUserList frame={frame} />;
}

/**
 * Pass '' for a member without a code: leaving the argument out, or passing undefined, gives
 * VELT42.
 */
async function renderList(userCode: string | undefined = 'VELT42') {
  return renderWithStack({
    stack: [{ name: 'dashboard-screen' }, { name: 'referred-users-screen' }],
    screens: { 'referred-users-screen': ListScreen },
    preloadedState: {
      auth: {
        ...authInitialState,
        loggedIn: true,
        token: 't',
        userData: memberProfile(userCode === undefined ? {} : { user_code: userCode }),
      },
      applicationSettings: {
        ...applicationSettingsInitialState,
        currencySymbol: '$',
        websiteUrl: 'https://veltrim.test',
      },
    },
  });
}

function answerReferrals(body: JsonBodyType, status = 200) {
  let calls = 0;
  server.use(
    http.get(apiUrl('/referred-users'), () => {
      calls += 1;
      return HttpResponse.json(body, { status });
    }),
  );
  // A function, not the number: the count is still 0 here and grows with later requests.
  return () => calls;
}

/**
 * The extra fields are spread last and replace whole keys, without merging: a referral_user given
 * there loses the default last name, code and empty photo.
 */
const entry = (first: string, packageName: unknown, extra: Record<string, unknown> = {}) => ({
  referral_user: {
    first_name: first,
    last_name: 'Doe',
    user_code: `${first.toUpperCase()}1`,
    profile_photo: '',
  },
  package: { name: packageName },
  package_price: '100.00',
  commission_price: '10.00',
  ...extra,
});

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});

test("the code card copies the code, the totals and the entries show in the answer's order", async () => {
  // One total arrives as text and the other as a number; both must be drawn as prices.
  answerReferrals({
    result: {
      referred_users: [
        entry('Bob', 'Gold'),
        entry('Alice', 'gold', {
          referral_user: { first_name: 'Alice', profile_photo: 'https://cdn.test/a.jpg' },
        }),
      ],
      total_referral_earning: '11.50',
      total_sales: 110,
    },
  });
  await renderList();
  await waitFor(() => expect(screen.getAllByTestId('referral-user-item')).toHaveLength(2));
  const [bob, alice] = screen.getAllByTestId('referral-user-item');
  expect(within(bob!).getByText('Bob Doe')).toBeTruthy();
  expect(within(bob!).getByText('@BOB1')).toBeTruthy();
  expect(within(bob!).getByText('ACCEPTED')).toBeTruthy();
  // Names compare exactly: "gold" is not "Gold".
  expect(within(bob!).queryByTestId('referral-trophy')).not.toBeNull();
  expect(within(alice!).queryByTestId('referral-trophy')).toBeNull();
  // With exact off this is a substring match, so '$11.50' passes as well.
  expect(screen.getByTestId('referral-total-earnings')).toHaveTextContent('$11.5', { exact: false });
  expect(screen.getByTestId('referral-total-sales')).toHaveTextContent('$110', { exact: false });

  await fireEvent.press(screen.getByTestId('referral-code-card'));
  await waitFor(() => expect(ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith('VELT42'));
  expect(feedback.toasts()).toEqual([{ text: 'Refer code copied successfully!', long: false }]);
});

test("the share button offers the invitation with the member's code", async () => {
  answerReferrals({ result: { referred_users: [] } });
  // The spy works because the list calls shareText through the same share object; the press
  // therefore opens no real share sheet.
  const shareText = jest.spyOn(share, 'shareText').mockResolvedValue('shared');
  await renderList();
  await fireEvent.press(screen.getByRole('button', { name: 'Share Veltrim' }));
  expect(shareText).toHaveBeenCalledWith(invitationText('Veltrim', 'https://veltrim.test', 'VELT42'));
  shareText.mockRestore();
});

test('a member without a code: only the first line, and a press copies nothing', async () => {
  answerReferrals({ result: { referred_users: [] } });
  // Drops copies recorded by earlier tests, because the check below accepts no call at all.
  jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  await renderList('');
  expect(screen.getByText('Tap to copy referral code')).toBeTruthy();
  expect(screen.queryByTestId('referral-code')).toBeNull();
  await fireEvent.press(screen.getByTestId('referral-code-card'));
  // The card still takes the press; the copy stops at its check for an empty code, before the
  // clipboard and the toast.
  expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  expect(feedback.toasts()).toEqual([]);
});

describe('answers the screen must survive', () => {
  // Each of these bodies comes with status 200, so the request counts as loaded: the totals are
  // drawn, as zero, and the placeholder appears.
  test.each([
    ['an empty list', { result: { referred_users: [] } }],
    ['no result', {}],
    ['a result that is text', { result: 'nothing' }],
    ['a list that is not a list', { result: { referred_users: { a: 1 } } }],
  ])('%s shows "No Referral Users" and zero totals', async (_case, body) => {
    answerReferrals(body);
    await renderList();
    await waitFor(() => expect(screen.getByText('No Referral Users')).toBeTruthy());
    expect(screen.getByTestId('referral-total-earnings')).toHaveTextContent('$0', { exact: false });
  });

  test('entries without a member or a package, and totals that are garbage, still draw', async () => {
    answerReferrals({
      result: {
        referred_users: [
          { package: { name: 'Gold' }, package_price: 'abc' },
          { referral_user: { first_name: 'Eve' } },
          null,
          7,
        ],
        total_referral_earning: 'lots',
        total_sales: { amount: 3 },
      },
    });
    await renderList();
    // At least two, because the test leaves open whether null and 7 are dropped or drawn as rows.
    await waitFor(() => expect(screen.getAllByTestId('referral-user-item').length).toBeGreaterThanOrEqual(2));
    expect(screen.getByText('Eve', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('referral-total-earnings')).toHaveTextContent('$0', { exact: false });
    expect(screen.getByTestId('referral-total-sales')).toHaveTextContent('$0', { exact: false });
  });

  test('a failed request leaves the list area empty, without the placeholder or a message', async () => {
    answerReferrals({ message: 'down' }, 500);
    const view = await renderList();
    // The checks below look for things that are absent and would pass too early, so the end of the
    // request is awaited first; a missing entry gives undefined, which is not false.
    await waitFor(() => expect(view.store.getState().http.getReferredUsers?.loading).toBe(false));
    expect(screen.queryByText('No Referral Users')).toBeNull();
    expect(screen.queryAllByTestId('referral-user-item')).toEqual([]);
    expect(feedback.toasts()).toEqual([]);
  });
});

test('leaving the screen clears the answer, so the next visit asks again', async () => {
  const calls = answerReferrals({ result: { referred_users: [entry('Bob', 'Gold')] } });
  const view = await renderList();
  await waitFor(() => expect(screen.getAllByTestId('referral-user-item')).toHaveLength(1));
  await act(async () => view.navigation.goBack());
  // The request's entry stays in the store but loses its data and its success mark.
  await waitFor(() =>
    expect(view.store.getState().http.getReferredUsers).toMatchObject({ success: false, data: undefined }),
  );
  await act(async () => view.navigation.navigate('referred-users-screen'));
  // One call for each visit: the second is the proof that no stored answer was reused.
  await waitFor(() => expect(calls()).toBe(2));
});
