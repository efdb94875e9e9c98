/*
 * Shows that an empty required version leaves the gated children on screen, by two routes into the
 * store. One test preloads the state directly; the other lets the launch request fetch the
 * settings from a mocked answer and then renders with that same store. Both look for a marker text
 * inside ApplicationSettingsCheckpoints.
 */
import { screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import { applicationSettingsInitialState } from '../store/slices/applicationSettingsSlice';
import { answerInTurn, createBoundTestStore, renderWithProviders } from '../test';
import { ApplicationSettingsCheckpoints } from './ApplicationSettingsCheckpoints';
import { loadLaunchSettings } from './launchRequests';

jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

// A server that names no version requires none: an empty text is no version to update to.
test('an empty required version keeps the update gate open', async () => {
  await renderWithProviders(
    <ApplicationSettingsCheckpoints>
      <Text>navigation</Text>
    </ApplicationSettingsCheckpoints>,
    {
      preloadedState: { applicationSettings: { ...applicationSettingsInitialState, appCurrentVersion: '' } },
    },
  );
  expect(screen.getByText('navigation')).toBeOnTheScreen();
  // queryByText gives null when nothing matches, where getByText would throw.
  expect(screen.queryByText('Update required')).toBeNull();
});

test('a settings answer with an empty version, as the launch reads it, closes no gate', async () => {
  // loadLaunchSettings takes no store, so one must be bound before it runs; the render below needs
  // this same instance to see the answer.
  const store = createBoundTestStore();
  answerInTurn('get', '/application-settings', [
    () => HttpResponse.json({ app_current_version: '', maintenance_mode: false }),
  ]);
  await loadLaunchSettings();
  await renderWithProviders(
    <ApplicationSettingsCheckpoints>
      <Text>navigation</Text>
    </ApplicationSettingsCheckpoints>,
    { store },
  );
  expect(screen.getByText('navigation')).toBeOnTheScreen();
});
