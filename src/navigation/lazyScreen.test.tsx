/*
 * Checks, with a fake loader that counts its calls, that a preload and the first render share one
 * download, and that a rejected download is not kept for the next attempt.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text>the screen</Text>;

describe('lazy screens', () => {
  test('a screen loaded ahead draws from that load: its code loads once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await render(<Screen />);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed early load is tried again when the route opens', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await render(<Screen />);
    // `loaded` is still unset after the rejection, so the screen mounts through Suspense and the
    // text has to be waited for.
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    // One call for the rejected preload and one for the render: the rejection empties `pending`,
    // so the next download calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
