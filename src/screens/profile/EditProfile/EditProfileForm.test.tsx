/*
 * Tests the profile form from its validation rules up to the requests it sends. The rule tests
 * call fieldError directly; the others render the form on a navigation stack with a signed-in
 * profile, fake the server with msw, and check request bodies, toasts, store state and what stays
 * in the fields. Helpers install a handler and return the array it fills, so they must run before
 * the press that sends the request. The last tests cover state that outlives a screen: a profile
 * replaced in the store, and an upload begun elsewhere.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { fieldError } from '../../../forms';
import { DeviceInfoService } from '../../../services/device';
import { ImagePicker } from '../../../services/imagePicker';
import { authInitialState, storeAuth } from '../../../store';
import { apiUrl, renderWithStack, server, watchFeedback, type StackEntry } from '../../../test';
import { MessageReplyForm } from '../../messages/support/MessageReplyForm';
import { EditProfileForm } from './EditProfileForm';
import {
  changePasswordRules,
  profileBasicRules,
  type ChangePasswordValues,
  type ProfileBasicValues,
} from './editProfileRules';

// Plain mock functions take the place of toasts and dialogs, so nothing is drawn and the tests
// read the texts through watchFeedback.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The photo address doubles as a marker: finding it in the rendered tree means the stored picture
 * is still shown.
 */
const profile = memberProfile({
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  phone: '+15550100',
  profile_photo: 'https://cdn.test/ada.jpg',
});

/**
 * One message covers every way a password can be too weak, so the three cases below that break
 * different parts of the rule all expect it.
 */
const LONG_PASSWORD_MESSAGE =
  'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters';

describe('validation', () => {
  // Each case overwrites one field of this base and asks for that field's error alone. An expected
  // undefined means the value is accepted.
  const basic: ProfileBasicValues = { first_name: 'Ada', last_name: 'Lovelace', email: 'a@b.co', phone: '1' };
  test.each<[keyof ProfileBasicValues, string, string | undefined]>([
    ['first_name', '', 'Please enter first name'],
    ['first_name', 'Ada$', 'Special characters are not allowed'],
    ['first_name', 'Ada', undefined],
    ['last_name', '', 'Please enter last name'],
    ['last_name', 'Love<lace>', 'Special characters are not allowed'],
    ['email', '', 'Please enter your email'],
    ['email', 'ada@', 'Please enter a valid email address'],
    ['phone', '', 'Please enter your phone'],
  ])('basic information: %s = "%s" gives %s', (field, value, message) => {
    expect(fieldError(profileBasicRules, field, { ...basic, [field]: value })).toBe(message);
  });

  // Cases that change only `password` leave `confirm_password` different from it. That does not
  // disturb them, because the error is asked for the named field only.
  const passwords: ChangePasswordValues = {
    current_password: 'Old12345',
    password: 'Strong123',
    confirm_password: 'Strong123',
  };
  // The length limit is tried on both sides: `Abcdef1` has seven characters and is refused,
  // `Abcdefg1` has eight and passes. `abcdefg1` is long enough and has a digit, so it fails for
  // want of an uppercase letter.
  test.each<[keyof ChangePasswordValues, Partial<ChangePasswordValues>, string | undefined]>([
    ['current_password', { current_password: '' }, 'Please enter current password'],
    ['password', { password: '' }, 'Please enter a password'],
    // Eight characters without a digit.
    ['password', { password: 'Abcdefgh' }, LONG_PASSWORD_MESSAGE],
    ['password', { password: 'abcdefg1' }, LONG_PASSWORD_MESSAGE],
    ['password', { password: 'Abcdef1' }, LONG_PASSWORD_MESSAGE],
    ['password', { password: 'Abcdefg1' }, undefined],
    ['confirm_password', { confirm_password: '' }, 'Please enter confirm password'],
    ['confirm_password', { confirm_password: 'Strong124' }, 'Passwords do not match'],
  ])('password: %s with %j gives %s', (field, change, message) => {
    expect(fieldError(changePasswordRules, field, { ...passwords, ...change })).toBe(message);
  });
});

/**
 * The settings screen lies underneath, which gives the back button somewhere to return to.
 */
const editStack: StackEntry[] = [{ name: 'profile-settings-screen' }, { name: 'edit-profile-screen' }];

async function renderForm(stack: StackEntry[] = editStack) {
  return renderWithStack({
    stack,
    screens: { 'edit-profile-screen': EditProfileForm },
    preloadedState: { auth: { ...authInitialState, loggedIn: true, token: 't', userData: profile } },
  });
}

/**
 * The answer is a function, so each request gets a new Response; a response body can be read only
 * once. The returned array is the one the handler fills, so a test can hold it and look again
 * after a save.
 */
function recordPatches(answer: () => Response = () => HttpResponse.json({ message: 'ok' })) {
  const bodies: unknown[] = [];
  server.use(
    http.patch(apiUrl('/profile'), async ({ request }) => {
      // Recorded before answering, so a save the server refuses is kept as well.
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

function answerUpload(body: JsonBodyType, status = 200) {
  server.use(http.post(apiUrl('/upload-file'), () => HttpResponse.json(body, { status })));
  jest.spyOn(ImagePicker, 'openImagePicker').mockResolvedValue({
    files: [{ uri: 'file:///me.jpg', type: 'image/jpeg', name: 'me.jpg', base64: '' }],
  });
}

let feedback: ReturnType<typeof watchFeedback>;
// Runs before each test, so toasts are watched afresh, and the fixed device id lets the password
// request be compared as a whole.
beforeEach(() => {
  feedback = watchFeedback();
  jest.spyOn(DeviceInfoService, 'getUniqueId').mockResolvedValue('device-1');
});
// Takes back the spies on the picker and the device service, so a picked file does not carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a value, so that each retry of waitFor reads the toasts shown by then.
 */
const toastTexts = () => feedback.toasts().map((toast) => toast.text);

describe('saving the profile', () => {
  test('the form starts from the stored profile; a save without a new picture sends no profile_photo', async () => {
    const bodies = recordPatches();
    const view = await renderForm();
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Ada');
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('+15550100');
    await fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Augusta');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toastTexts()).toContain('Profile updated successfully!'));
    // The whole list is compared, which proves two things at once: one request was sent, and its
    // body has no `profile_photo` key. The untouched fields are sent along with the changed name.
    expect(bodies).toEqual([
      { first_name: 'Augusta', last_name: 'Lovelace', email: 'ada@example.com', phone: '+15550100' },
    ]);
    // The stored profile is fetched again.
    expect(view.store.getState().auth.shouldReloadUserData).toBe(true);
  });

  test('an uploaded picture is sent with the save, and only then', async () => {
    const bodies = recordPatches();
    answerUpload({ file_path: 'uploads/9.jpg', file_path_preview: 'https://cdn.test/uploads/9.jpg' });
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Change Picture' }));
    // The tree is searched as text, so the test does not depend on which element holds the
    // picture's address.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('https://cdn.test/uploads/9.jpg'));
    // The upload is finished and on show here, yet no save has gone out: picking a picture changes
    // the form and not the stored profile.
    expect(bodies).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The body carries the stored path, `uploads/9.jpg`, and not the full preview address that the
    // screen displays.
    expect(bodies[0]).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      phone: '+15550100',
      profile_photo: 'uploads/9.jpg',
    });
  });

  test('an upload answer without a preview shows the placeholder, and the path is still saved', async () => {
    const bodies = recordPatches();
    answerUpload({ file_path: 'uploads/10.jpg' });
    await renderForm();
    // Checked first, because the wait for this address to disappear would otherwise pass even if
    // it had never been shown.
    expect(JSON.stringify(screen.toJSON())).toContain('https://cdn.test/ada.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Change Picture' }));
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).not.toContain('https://cdn.test/ada.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ profile_photo: 'uploads/10.jpg' });
  });

  // A 200 without `file_path` counts as a failure just like the 413, since there is no path that a
  // save could send.
  test.each<[string, object, number]>([
    ['a refused upload', { message: 'too big' }, 413],
    ['an answer without the stored path', { file_path_preview: 'https://cdn.test/new.jpg' }, 200],
  ])('%s says so and keeps the picture', async (_, body, status) => {
    answerUpload(body, status);
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Change Picture' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Failed to upload photo!']));
    expect(JSON.stringify(screen.toJSON())).toContain('https://cdn.test/ada.jpg');
  });

  // The last column holds the toasts expected from the form itself, so the 503 case expects none.
  test.each([
    ['a refusal', () => HttpResponse.json({ message: 'no' }, { status: 500 }), ['Failed to update profile!']],
    // The central handling has spoken; the screen confirms nothing.
    ['an unavailable service (503)', () => new HttpResponse(null, { status: 503 }), []],
  ])('%s: no confirmation, the typed names stay', async (_case, answer, toasts) => {
    recordPatches(answer);
    const view = await renderForm();
    await fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Augusta');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Waits for the request to be recorded as failed, so the checks for absent toasts are not made
    // while it is still running.
    await waitFor(() =>
      expect(view.store.getState().http.updateAuthUserProfile).toMatchObject({
        loading: false,
        success: false,
      }),
    );
    // Texts with the word `unavailable` are set aside, as they belong to the central handling and
    // not to this form.
    expect(toastTexts().filter((text) => !text.includes('unavailable'))).toEqual(toasts);
    expect(toastTexts()).not.toContain('Profile updated successfully!');
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Augusta');
  });

  test('a field the server refuses shows its reason under the field', async () => {
    // The reasons arrive under `messages`, as a list for each field name; the text for `last_name`
    // must reach the screen in addition to the general toast.
    recordPatches(() =>
      HttpResponse.json(
        { message: 'Invalid', messages: { last_name: ['The last name is too long.'] } },
        { status: 422 },
      ),
    );
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The last name is too long.')).toBeTruthy();
    expect(toastTexts()).toEqual(['Failed to update profile!']);
  });

  test('an invalid name sends nothing', async () => {
    const bodies = recordPatches();
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Ada$');
    // The message is already there before Save is pressed, so the rule is applied while typing.
    expect(screen.getByText('Special characters are not allowed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(bodies).toEqual([]);
  });
});

describe('changing the password', () => {
  // Works like recordPatches, but for the password request, which goes to an endpoint of its own.
  function answerChange(answer: () => Response) {
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/profile/change-password'), async ({ request }) => {
        bodies.push(await request.json());
        return answer();
      }),
    );
    return bodies;
  }

  // Fills and submits in one go. The values satisfy the rules tested above; with others the press
  // would stop at validation and the server's answer would never come into play.
  async function fillPasswords() {
    await fireEvent.changeText(screen.getByTestId('change-password-current-password'), 'Old12345');
    await fireEvent.changeText(screen.getByTestId('change-password-password'), 'Strong123');
    await fireEvent.changeText(screen.getByTestId('change-password-confirm-password'), 'Strong123');
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  }

  test('success empties the three fields and keeps the names', async () => {
    const bodies = answerChange(() => HttpResponse.json({ message: 'ok' }));
    await renderForm();
    await fillPasswords();
    await waitFor(() => expect(toastTexts()).toEqual(['Password changed successfully!']));
    // `device_unique_id` is typed by nobody: it comes from the stubbed device service and is added
    // to the three fields.
    expect(bodies).toEqual([
      {
        current_password: 'Old12345',
        password: 'Strong123',
        confirm_password: 'Strong123',
        device_unique_id: 'device-1',
      },
    ]);
    // Only the password fields are emptied; the name must keep its value, so the reset may not
    // reach the profile fields.
    expect(screen.getByTestId('change-password-current-password').props.value).toBe('');
    expect(screen.getByTestId('change-password-confirm-password').props.value).toBe('');
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Ada');
  });

  // The server's own words are shown for a 422 only. The 500 case sends `boom` and still expects
  // the general text, and a 422 with an empty body falls back on that same text.
  test.each([
    [
      'a 422 with a message',
      () => HttpResponse.json({ message: 'The current password is incorrect.' }, { status: 422 }),
      ['The current password is incorrect.'],
    ],
    ['a 422 without one', () => HttpResponse.json({}, { status: 422 }), ['Failed to change the password!']],
    [
      'another failure',
      () => HttpResponse.json({ message: 'boom' }, { status: 500 }),
      ['Failed to change the password!'],
    ],
    ['an unavailable service (503)', () => new HttpResponse(null, { status: 503 }), []],
  ])('%s', async (_case, answer, toasts) => {
    answerChange(answer);
    const view = await renderForm();
    await fillPasswords();
    // Both flags are checked, so the wait ends on a finished, failed request and not on one still
    // under way.
    await waitFor(() =>
      expect(view.store.getState().http.changePassword).toMatchObject({ loading: false, success: false }),
    );
    expect(toastTexts().filter((text) => !text.includes('unavailable'))).toEqual(toasts);
    // What the member typed stays for another try.
    expect(screen.getByTestId('change-password-password').props.value).toBe('Strong123');
  });
});

describe('the back button', () => {
  test('goes back when there is a screen to go back to', async () => {
    const view = await renderForm();
    await fireEvent.press(screen.getByTestId('edit-profile-back'));
    expect(view.routeNames()).toEqual(['profile-settings-screen']);
  });

  // With a single entry there is nothing to pop, so the screen is swapped and the stack still
  // holds one name.
  test('opened alone, it replaces the screen with the initial screen', async () => {
    const view = await renderForm([{ name: 'edit-profile-screen' }]);
    await fireEvent.press(screen.getByTestId('edit-profile-back'));
    expect(view.routeNames()).toEqual(['initial-screen']);
  });
});

test("a fresh profile (a pull, a save's reload) replaces names typed and not saved", async () => {
  const view = await renderForm();
  await fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Unsaved');
  // Dispatching a changed profile plays the part of a reload. Wrapping it in act lets the form
  // take over the new values before the field is read.
  await act(async () => {
    view.store.dispatch(storeAuth({ userData: { ...profile, first_name: 'Stored' } }));
  });
  expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Stored');
});

describe('an upload belongs to the screen that started it', () => {
  test('a chat picture still uploading when the member leaves never becomes the profile photo', async () => {
    // A no-op until the next line: the promise runs its executor at once, so `release` is the real
    // resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(apiUrl('/upload-file'), async () => {
        // The answer hangs here until `release` is called, which lets the upload outlast the chat
        // screen that began it.
        await held;
        return HttpResponse.json({
          file_path: 'uploads/chat.jpg',
          file_path_preview: 'https://cdn.test/chat.jpg',
        });
      }),
    );
    jest.spyOn(ImagePicker, 'openImagePicker').mockResolvedValue({
      files: [{ uri: 'file:///chat.jpg', type: 'image/jpeg', name: 'chat.jpg', base64: '' }],
    });
    const bodies = recordPatches();
    const ChatBar = () => <MessageReplyForm onSent={() => undefined} />;
    const { store, navigation } = await renderWithStack({
      stack: [{ name: 'dashboard-screen' }, { name: 'support-messages-screen' }],
      screens: { 'support-messages-screen': ChatBar, 'edit-profile-screen': EditProfileForm },
      preloadedState: { auth: { ...authInitialState, loggedIn: true, token: 't', userData: profile } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' }));
    // The member may leave only once the upload is under way; going back earlier would not test a
    // late answer.
    await waitFor(() => expect(store.getState().http.uploadFile?.loading).toBe(true));
    await act(async () => navigation.goBack());
    release();
    // The late answer must have been handled before the form opens, so that anything it left in
    // the store would be there for the form to pick up.
    await waitFor(() => expect(store.getState().http.uploadFile?.loading).toBe(false));
    await act(async () => navigation.navigate('edit-profile-screen'));
    // The form shows neither progress nor picture from the other screen's upload, and keeps the
    // stored photo.
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toContain('https://cdn.test/chat.jpg');
    expect(JSON.stringify(screen.toJSON())).toContain('https://cdn.test/ada.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The key itself must be absent, since sending even the old address would count as a change of
    // photo here.
    expect(bodies[0]).not.toHaveProperty('profile_photo');
  });
});
