/*
 * Tests the picker at two levels: the implementation that calls the photo library, and the service
 * from `./index` that loads it on the first pick. The library's launch function and the feedback
 * module are mocked, so a test sets the library's answer, then checks the files returned or the
 * dialog and rejection that a failure gives. Both mocks are reset before every test, since their
 * calls and queued answers would otherwise carry over.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { expectConsoleError } from '../../test';
import { showDialog } from '../feedback';
import { ImagePicker } from './imagePicker';

// Jest hoists this call above the imports, so the failure code receives the mocked `showDialog`
// too.
jest.mock('../feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

/**
 * Builds a complete asset, so a test names just the fields it is about. The cast to `never` lets
 * the partial object stand where the library's full type is required.
 */
const asset = (overrides: Record<string, unknown>) =>
  ({
    uri: 'content://media/1',
    fileName: 'a.png',
    mimeType: 'image/png',
    base64: 'AAAA',
    width: 1,
    height: 1,
    ...overrides,
  }) as never;

describe('ImagePicker.openImagePicker', () => {
  beforeEach(() => {
    // A reset also drops unused `Once` answers, which a plain clear would leave for the next test.
    launch.mockReset();
    jest.mocked(showDialog).mockReset();
  });

  test('opens the library for photos only, with Base64, at most the limit', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await ImagePicker.openImagePicker({ selectionLimit: 1 });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        selectionLimit: 1,
        base64: true,
        allowsMultipleSelection: false,
      }),
    );
  });

  test('a PNG is declared as "image/jpeg"; assets without an address are left out, order kept', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({ uri: 'content://media/1', fileName: 'proof.png' }),
        asset({ uri: '' }),
        asset({ uri: 'content://media/3', fileName: 'second.webp', mimeType: 'image/webp', base64: 'BBBB' }),
      ],
    });
    // The limit equals the number of assets given, so the missing second photo was removed for its
    // empty address and not by the cut to the limit.
    const { files } = await ImagePicker.openImagePicker({ selectionLimit: 3 });
    expect(files).toEqual([
      { uri: 'content://media/1', type: 'image/jpeg', name: 'proof.png', base64: 'AAAA' },
      { uri: 'content://media/3', type: 'image/jpeg', name: 'second.webp', base64: 'BBBB' },
    ]);
  });

  test('a cancelled pick gives an empty list and shows nothing', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(ImagePicker.openImagePicker({ selectionLimit: 1 })).resolves.toEqual({ files: [] });
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('a photo without a file name still gets one for the upload', async () => {
    // Split at the slashes, this address gives "content:", "media" and "IMG_0042.jpg"; the last
    // part becomes the name.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri: 'content://media/IMG_0042.jpg', fileName: null })],
    });
    const { files } = await ImagePicker.openImagePicker({ selectionLimit: 1 });
    expect(files[0].name).toBe('IMG_0042.jpg');
  });

  // The error's code alone picks the text: the first two contain "permission" in some letter case,
  // while "ERR_UNAVAILABLE" does not.
  test.each([
    ['a refused permission', 'ERR_NO_PERMISSIONS', 'No permission to access camera'],
    ['a refused media permission', 'E_MISSING_PERMISSION', 'No permission to access camera'],
    ['any other failure', 'ERR_UNAVAILABLE', 'Failed to open image picker!'],
  ])('%s shows the "Error" dialog and fails with its text', async (_case, code, text) => {
    expectConsoleError('Image Picker Error');
    launch.mockRejectedValueOnce(Object.assign(new Error('picker failed'), { code }));
    // The rejection is a plain object in the service's own shape, not the library's error.
    await expect(ImagePicker.openImagePicker({ selectionLimit: 1 })).rejects.toEqual({
      error: true,
      errorMessage: text,
    });
    expect(showDialog).toHaveBeenCalledWith({ title: 'Error', message: text });
  });
});

describe('the picker service', () => {
  beforeEach(() => {
    launch.mockReset();
    jest.mocked(showDialog).mockReset();
  });

  test('picks through the platform once it has loaded', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset({})] });
    // This `ImagePicker` is the lazy one from `./index`, unlike the imported one, so the pick
    // passes through the dynamic import first.
    const service = jest.requireActual<typeof import('./index')>('./index').ImagePicker;
    const { files } = await service.openImagePicker({ selectionLimit: 1 });
    expect(files.map((file) => file.name)).toEqual(['a.png']);
  });

  test('a service that cannot load shows the "Error" dialog and fails the pick', async () => {
    expectConsoleError('Image Picker Error');
    let service: typeof ImagePicker | undefined;
    let dialog: jest.Mock | undefined;
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so the earlier tests keep the real
      // implementation.
      jest.doMock('./imagePicker', () => {
        throw new Error('the file did not load');
      });
      service = jest.requireActual<typeof import('./index')>('./index').ImagePicker;
      // The module registry is a fresh one here, and so is the feedback mock the service reaches.
      dialog = jest.requireMock<{ showDialog: jest.Mock }>('../feedback').showDialog;
    });
    // The implementation is loaded by this call, not when `./index` was required, so the factory's
    // error turns into a failed pick.
    await expect(service?.openImagePicker({ selectionLimit: 1 })).rejects.toEqual({
      error: true,
      errorMessage: 'Failed to open image picker!',
    });
    expect(dialog).toHaveBeenCalledWith({ title: 'Error', message: 'Failed to open image picker!' });
    expect(launch).not.toHaveBeenCalled();
  });
});
