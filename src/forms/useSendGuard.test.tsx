/*
 * Checks when a form's submit goes out and when it is held back, through `useForm` and one button
 * instead of calling the guard directly. The sends return promises that stay pending until a test
 * settles them, so a press can be placed before or after an answer. Rerendering `Sample` with
 * another `request` plays a change in the record or in whether the screen is in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Button } from '../components';
import { renderWithProviders } from '../test';
import { useForm } from './useForm';
import type { SendProgress } from './useSendGuard';

/** A send whose answer the test gives when it likes. */
function deferredSends() {
  // Resolvers in the order of the sends: index 0 settles the first one.
  const pending: (() => void)[] = [];
  const start = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        pending.push(resolve);
      }),
  );
  // The guard is released in a promise callback, so the async `act` lets that run before the next
  // press.
  const answer = (index: number) => act(async () => pending[index]());
  return { start, answer };
}

function Sample({
  request,
  start,
  allowed = true,
}: {
  request?: SendProgress;
  start: () => Promise<void>;
  allowed?: boolean;
}) {
  // With `allowed` false this returns undefined, which the guard takes as nothing sent.
  const form = useForm({ note: '' }, {}, { onSubmit: () => (allowed ? start() : undefined), request });
  return <Button title="Send" onPress={form.submit} />;
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('the send guard of a form', () => {
  it('holds from the send until its promise settles, then lets the next one out', async () => {
    const { start, answer } = deferredSends();
    await renderWithProviders(<Sample start={start} />);
    await press();
    await press();
    expect(start).toHaveBeenCalledTimes(1);
    await answer(0);
    await press();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('arms only for a send that went out: a refused submit leaves the next one free', async () => {
    const { start } = deferredSends();
    const view = await renderWithProviders(<Sample start={start} allowed={false} />);
    await press();
    expect(start).not.toHaveBeenCalled();
    // The rerender keeps the same form and guard, so a guard left armed by the refused press would
    // block the next one.
    await view.rerender(<Sample start={start} />);
    await press();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the record reads loading, whoever started it', async () => {
    const { start } = deferredSends();
    // No press came before, so only the record's `loading` can hold this one.
    const view = await renderWithProviders(<Sample start={start} request={{ loading: true }} />);
    await press();
    expect(start).not.toHaveBeenCalled();
    await view.rerender(<Sample start={start} request={{ loading: false }} />);
    await press();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('lets go when the screen leaves the front, and an older send settling late frees no newer one', async () => {
    const { start, answer } = deferredSends();
    const view = await renderWithProviders(
      <Sample start={start} request={{ loading: false, inFront: true }} />,
    );
    await press();
    // Leaving the front disarms the guard while the first promise is still pending; coming back
    // does not arm it again.
    await view.rerender(<Sample start={start} request={{ loading: false, inFront: false }} />);
    await view.rerender(<Sample start={start} request={{ loading: false, inFront: true }} />);
    await press();
    expect(start).toHaveBeenCalledTimes(2);
    // The first send's answer comes in: the second is still on its way.
    await answer(0);
    // The first send's token is no longer the armed one, so its release changes nothing and the
    // count stays at 2.
    await press();
    expect(start).toHaveBeenCalledTimes(2);
    await answer(1);
    await press();
    expect(start).toHaveBeenCalledTimes(3);
  });
});
