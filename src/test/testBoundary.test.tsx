import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { apiClient } from '../api/client';
import { apiUrl, renderWithProviders, server } from '.';

// A test that exceeds its time-out keeps running; what it does once the next test has started must not reach
// that test. The first test below times out on purpose (`test.failing` passes when it does) and then tries every
// way of leaking; the second test is the next one, and sees none of it.

const received: string[] = [];
let lateStepsDone: () => void = () => undefined;
const lateSteps = new Promise<void>((resolve) => {
  lateStepsDone = resolve;
});
let resumeFirst: () => void = () => undefined;
const firstResumes = new Promise<void>((resolve) => {
  resumeFirst = resolve;
});
const refusals: string[] = [];
const timersFired: string[] = [];

function answerProbes() {
  server.use(
    http.get(apiUrl('/probe'), ({ request }) => {
      received.push(new URL(request.url).searchParams.get('from') ?? '');
      return HttpResponse.json({});
    }),
  );
}

function Probe({ name }: { name: string }) {
  return (
    <Pressable onPress={() => void apiClient.get({ url: `/probe?from=${name}-press` })}>
      <Text>{name}</Text>
    </Pressable>
  );
}

async function attempt(what: string, step: () => unknown) {
  try {
    await step();
  } catch {
    refusals.push(what);
  }
}

test.failing(
  'a test that exceeds its time-out',
  async () => {
    answerProbes();
    await renderWithProviders(<Probe name="first" />);
    const ownButton = screen.getByText('first');
    // Its timer would fire while the next test runs.
    setTimeout(() => timersFired.push('first'), 100);
    // Outlives the time-out, as a late answer would: everything after it runs while the next test does.
    await firstResumes;
    try {
      // eslint-disable-next-line no-console -- a late line the next test must not be blamed for
      console.error('a late line from the first test');
      void apiClient.get({ url: '/probe?from=first-request' });
      await attempt('press', () => fireEvent.press(ownButton));
      await attempt('render', () => renderWithProviders(<Probe name="late" />));
    } finally {
      lateStepsDone();
    }
  },
  50,
);

test('the next test sees no request, screen or console line of it', async () => {
  answerProbes();
  await renderWithProviders(<Probe name="second" />);
  resumeFirst();
  await lateSteps;
  expect(refusals).toEqual(['press', 'render']);
  expect(screen.queryByText('late')).toBeNull();
  await fireEvent.press(screen.getByText('second'));
  await new Promise<void>((resolve) => {
    setTimeout(resolve, 150);
  });
  expect(received).toEqual(['second-press']);
  expect(timersFired).toEqual([]);
});
