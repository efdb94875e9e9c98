import { showDialog, showToast, type DialogRequest } from '../services/feedback';

/**
 * What the member was told, read from the feedback interface. The test file replaces the interface first:
 *   jest.mock('<path to>/services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));
 * (the platform toast does not exist under the test renderer).
 */
export function watchFeedback() {
  const toast = showToast as jest.MockedFunction<typeof showToast>;
  const dialog = showDialog as jest.MockedFunction<typeof showDialog>;
  toast.mockClear();
  dialog.mockClear();
  return {
    toasts: () => toast.mock.calls.map(([text, duration]) => ({ text, long: duration === 'long' })),
    dialogs: () =>
      dialog.mock.calls.map(([request]: [DialogRequest]) => ({
        title: request.title,
        message: request.message,
        buttons: (request.buttons ?? []).map((button) => button.text),
      })),
    /** Presses a button of the latest dialog, as the member would. */
    pressDialogButton: (text: string) => {
      const last = dialog.mock.calls.at(-1)?.[0];
      const button = last?.buttons?.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no dialog button "${text}"`);
      button.onPress?.();
    },
  };
}
