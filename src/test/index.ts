// The one test kit: renders with a fresh bound store, the app's theme and (on request) a navigator; the network
// boundary; the spies on what the member was told.
export {
  createBoundTestStore,
  enterTwiceInOneFrame,
  holdDown,
  pressTwiceInOneFrame,
  renderWithProviders,
  renderWithStack,
  type RenderWithProvidersOptions,
  type RenderWithStackOptions,
  type StackEntry,
} from './harness';
export { answerInTurn, apiUrl, server, TEST_API_BASE_URL } from './msw';
export { watchFeedback } from './feedbackSpies';
export { requestSettled } from './requestSettled';
export { expectConsoleError, expectConsoleWarning } from './consoleGuard';
export { signedInAuth } from './signedIn';
