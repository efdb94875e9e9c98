/*
 * Checks the device facts that are read through a mocked react-native-device-info. The first group
 * calls the service directly and looks at the multi-line report and at the single facts; the
 * second goes through the index, which imports the service when asked. Answers are queued for one
 * call each, so a fact a test does not arrange falls back to the library mock's default.
 */
import DeviceInfo from 'react-native-device-info';

import { DeviceInfoService } from './deviceInfo';
import { UNAVAILABLE_FACT } from './facts';

const mocked = jest.mocked(DeviceInfo);

describe('DeviceInfoService', () => {
  test('getAdditional gives nine labelled lines in order, each but the last ending with a blank', async () => {
    mocked.getSystemName.mockReturnValueOnce('Android');
    mocked.getSystemVersion.mockReturnValueOnce('14');
    mocked.getSerialNumber.mockResolvedValueOnce('SER123');
    mocked.getVersion.mockReturnValueOnce('1.1.0');
    mocked.getHardware.mockResolvedValueOnce('qcom');
    mocked.getApiLevel.mockResolvedValueOnce(34);
    mocked.getAndroidId.mockResolvedValueOnce('a1b2');
    mocked.getIpAddress.mockResolvedValueOnce('10.0.0.7');

    const text = await DeviceInfoService.getAdditional();
    // Splitting on the bare line break leaves the blank of the " \n" separator on the first eight
    // lines; the ninth has none because join puts separators only between lines.
    expect(text.split('\n')).toEqual([
      'System Name: Android ',
      'System Version: 14 ',
      `Phone Number: ${UNAVAILABLE_FACT} `,
      'Serial Number: SER123 ',
      'Version: 1.1.0 ',
      'Hardware: qcom ',
      'Api Level: 34 ',
      'Android: a1b2 ',
      'Ip Address: 10.0.0.7',
    ]);
  });

  test("facts the device cannot give keep their line with the library's placeholder", async () => {
    // The library's own mock answers "unknown" (and -1 for a number) for every fact.
    const lines = (await DeviceInfoService.getAdditional()).split(' \n');
    // Here the split takes the whole separator, so the lines compare without trailing blanks.
    expect(lines).toHaveLength(9);
    expect(lines[2]).toBe('Phone Number: unknown');
    expect(lines[6]).toBe('Api Level: -1');
  });

  test.each([
    [
      'rejects',
      () => mocked.getSerialNumber.mockRejectedValueOnce(new Error('no permission')),
      3,
      'Serial Number',
    ],
    [
      'throws',
      () =>
        mocked.getSystemVersion.mockImplementationOnce(() => {
          // This throws before any promise exists. It is still caught, because the service calls
          // the reader inside the try of an async function, not while building the Promise.all
          // list.
          throw new Error('no module');
        }),
      1,
      'System Version',
    ],
  ])('a fact whose reading %s keeps its line with the placeholder', async (_case, arrange, index, label) => {
    arrange();
    mocked.getSystemName.mockReturnValueOnce('Android');
    const lines = (await DeviceInfoService.getAdditional()).split(' \n');
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe('System Name: Android');
    expect(lines[index]).toBe(`${label}: ${UNAVAILABLE_FACT}`);
  });

  test.each([
    ['getUniqueId', () => mocked.getUniqueId.mockResolvedValueOnce('uid-9'), 'uid-9'],
    ['getBrand', () => mocked.getBrand.mockReturnValueOnce('Pixel'), 'Pixel'],
    ['getModel', () => mocked.getModel.mockReturnValueOnce('Pixel 8'), 'Pixel 8'],
    ['getName', () => mocked.getDeviceName.mockResolvedValueOnce("Ana's phone"), "Ana's phone"],
    ['getId', () => mocked.getDeviceId.mockReturnValueOnce('shiba'), 'shiba'],
  ] as const)('%s gives the fact as text', async (operation, arrange, expected) => {
    arrange();
    await expect(DeviceInfoService[operation]()).resolves.toBe(expected);
  });
});

describe('the device service', () => {
  test('answers through the service it loads on the first question', async () => {
    const service = jest.requireActual<typeof import('./index')>('./index').DeviceInfoService;
    // The index imports the service lazily, but both use the same mocked library, so answers
    // queued here reach it.
    mocked.getBrand.mockReturnValueOnce('Pixel');
    mocked.getUniqueId.mockResolvedValueOnce('uid-3');
    await expect(service.getBrand()).resolves.toBe('Pixel');
    await expect(service.getUniqueId()).resolves.toBe('uid-3');
    expect((await service.getAdditional()).split(' \n')).toHaveLength(9);
  });
});
