import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { foregroundListenerCount } from '../services/push/foregroundMessages';
import { AuthService } from '../services/storage';
import { apiUrl, server } from '../test';
import { App } from './App';

jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

test('a signed-in launch reaches the dashboard, and unmounting the app leaves no timer or push listener', async () => {
  await new AuthService().setToken('stored-token');
  let requestsSent = 0;
  server.events.on('request:start', () => {
    requestsSent += 1;
  });
  server.use(
    http.get(apiUrl('/application-settings'), () => HttpResponse.json({ app_current_version: '1.1' })),
    http.get(apiUrl('/profile'), () =>
      HttpResponse.json({
        id: 1,
        first_name: 'Demo',
        last_name: 'Member',
        email: 'demo@example.com',
        balance: 5,
      }),
    ),
    http.post(apiUrl('/register-device-fcm-token'), () => HttpResponse.json({})),
    http.get(apiUrl('/app-states'), () => HttpResponse.json({ unread_notifications: 2, unread_messages: 0 })),
    // The dashboard's own reads: the featured notices and the activity counter.
    http.get(apiUrl('/global-notices'), () => HttpResponse.json({ results: [] })),
    http.get(apiUrl('/activity-today'), () =>
      HttpResponse.json({ result: { members_earned_today: 3, ads_watched_today: 12 } }),
    ),
  );
  jest.useFakeTimers();
  try {
    await render(<App />);
    // Let the launch reads, the replace with the dashboard and the badge request settle.
    for (let step = 0; step < 100 && screen.queryByTestId('dashboard-screen') === null; step += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    expect(screen.getByTestId('dashboard-screen')).toBeOnTheScreen();
    expect(screen.getByText('Demo Member')).toBeOnTheScreen();
    expect(foregroundListenerCount()).toBeGreaterThan(0);

    await act(async () => {
      await screen.unmount();
    });
    expect(foregroundListenerCount()).toBe(0);
    // Libraries leave one-shot timers that are still due right after the unmount (the HTTP client's time-out
    // signal, animation frames); what must not exist is anything that keeps running: once they are due, no timer
    // is left and nothing more goes to the server.
    const sentAtUnmount = requestsSent;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(jest.getTimerCount()).toBe(0);
    expect(requestsSent).toBe(sentAtUnmount);
  } finally {
    server.events.removeAllListeners();
    jest.useRealTimers();
  }
});
