import { NativeModules, processColor } from 'react-native';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { StatusBar } from './StatusBar';
import { colors } from '../theme';

// React Native hands the merged status-bar settings to the native module at the end of the frame; the jest preset
// records those calls, which is what the system bar would receive on Android.
const manager = NativeModules.StatusBarManager as Record<
  'setColor' | 'setStyle' | 'setTranslucent',
  jest.Mock
>;

const nextFrame = () => new Promise((resolve) => setImmediate(resolve));

async function nativeSettingsFor(element: ReactElement) {
  jest.clearAllMocks();
  const view = await render(element);
  await nextFrame();
  const settings = {
    color: manager.setColor.mock.lastCall?.[0],
    translucent: manager.setTranslucent.mock.lastCall?.[0],
    style: manager.setStyle.mock.lastCall?.[0],
  };
  await view.unmount();
  await nextFrame();
  return settings;
}

describe('StatusBar', () => {
  test.each([
    ['"primary"', 'primary', processColor(colors.primary), false],
    ['no colour', undefined, processColor('transparent'), true],
    ['any other colour name', 'white', processColor('transparent'), true],
  ])('with %s', async (_label, bgColor, color, translucent) => {
    expect(await nativeSettingsFor(<StatusBar bgColor={bgColor} />)).toEqual({
      color,
      translucent,
      style: 'light-content',
    });
  });
});
