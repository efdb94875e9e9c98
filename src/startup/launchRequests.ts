// The three requests of a launch go straight to the API client instead of through request tracking: the splash
// screen handles their failures itself, so a 503 here neither toasts nor triggers a settings reload.
import {
  apiClient,
  carriedBearerToken,
  endpoints,
  readApplicationSettingsAnswer,
  readUserProfile,
  toRequestError,
  type UserProfile,
} from '../api';
import { HeaderMountainBg } from '../assets/images';
import { prefetchPicture } from '../assets/prefetchPicture';
import { DashboardScreen } from '../navigation/dashboardScreen';
import { openedAtInitialAddress } from '../navigation/launchAddress';
import { offerLaunchSignIn } from '../navigation/linking';
import { getFCMToken } from '../services/push';
import { AuthService } from '../services/storage';
import {
  alertMessages,
  handleApplicationSettingsResponse,
  handleUnauthorizedError,
  storeLoginData,
} from '../store';
import { showToast } from '../services/feedback';
import { afterNextPaint } from './afterNextPaint';
import { isUpdateRequired } from './app';
import { takeLaunchSettingsRequest } from './launchSettingsRequest';

function reportLaunchFailure(failure: unknown): void {
  const error = toRequestError(failure);
  if (error.kind === 'transport') {
    showToast(alertMessages.networkError, 'long');
  } else if (error.status === 401) {
    // Compared with the stored token: a member who signed in again meanwhile keeps the new sign-in.
    void handleUnauthorizedError(error, undefined, carriedBearerToken(failure));
  }
  // Any other status: the links show and the member decides.
}

// What a request brought, kept until the splash screen reports it: requests started before the screen exists
// must not show their toasts before anything can show them.
interface SettingsOutcome {
  failure?: unknown;
  /** The answer closes a gate (maintenance, or another app version required) in front of the screens. */
  gate?: boolean;
}

function closesGate(body: unknown): boolean {
  // Read as the store reads it, so the early answer closes a gate exactly when the stored settings will.
  const settings = readApplicationSettingsAnswer(body);
  return (
    settings !== undefined && (settings.maintenance_mode || isUpdateRequired(settings.app_current_version))
  );
}
interface SignInOutcome {
  restored: boolean;
  failure?: unknown;
  pushRegistrationFailed?: boolean;
}

async function readSettings(): Promise<SettingsOutcome> {
  try {
    const answer = await (takeLaunchSettingsRequest() ??
      apiClient.get({ url: endpoints.getApplicationSettings }));
    handleApplicationSettingsResponse(answer.data);
    return { gate: closesGate(answer.data) };
  } catch (failure) {
    return { failure };
  }
}

// The dashboard comes next when a sign-in is restored: its code loads while the profile is read, and so does its
// header's picture, the largest thing it draws, which would otherwise only be asked for once the dashboard draws.
// Settles once the code is in or has failed (the screen's own retry takes over then).
function preloadDashboard(): Promise<void> {
  prefetchPicture(HeaderMountainBg);
  return DashboardScreen.preload().catch(() => undefined);
}

/**
 * `signedIn` is called once the member's profile is stored, before the push token is registered; `dashboardCanDraw`
 * once the dashboard's code is in (or failed to come, when its retry screen draws at once). The registration goes
 * out once `mayRegister` settles.
 */
async function restore(
  signedIn: () => void = () => undefined,
  dashboardCanDraw: () => void = () => undefined,
  mayRegister: () => Promise<void> = () => Promise.resolve(),
): Promise<SignInOutcome> {
  let token: string | undefined;
  try {
    token = await new AuthService().getToken();
  } catch {
    token = undefined;
  }
  if (typeof token !== 'string' || token === '') return { restored: false };
  void preloadDashboard().then(dashboardCanDraw);

  let profile: UserProfile | undefined;
  try {
    const answer = await apiClient.get({ url: endpoints.getAuthUserProfile });
    profile = readUserProfile(answer.data);
  } catch (failure) {
    return { restored: false, failure };
  }
  // A 200 that is no member record (a captive portal's page, `{}`) signs nobody in; like any other odd answer it
  // leaves the links, and the stored token, as they are.
  if (profile === undefined) return { restored: false };

  await storeLoginData({ loggedIn: true, userData: profile });
  signedIn();
  await mayRegister();
  const pushToken = await getFCMToken();
  try {
    await apiClient.post({ url: endpoints.registerDeviceFcmToken, data: { token: pushToken } });
    return { restored: true };
  } catch {
    return { restored: true, pushRegistrationFailed: true };
  }
}

interface EarlyRequests {
  settings?: Promise<SettingsOutcome>;
  signIn?: Promise<SignInOutcome>;
  /** What each request brought, once it is in. */
  answered: { settings?: SettingsOutcome; signIn?: SignInOutcome };
  /** The stored sign-in's profile is back and stored: the member is signed in, whatever the rest brings. */
  profileStored?: boolean;
  /** The dashboard can draw at once: its code is in, or failed to come. */
  dashboardCanDraw?: boolean;
  /** Lets the held push-token registration go (see `registrationTurn`). */
  register?: () => void;
}
let early: EarlyRequests | undefined;

/**
 * When the push token may be registered. A splash screen waits for the registration's outcome before it hands
 * over to the dashboard, so there it goes out at once. A launch that may open at the dashboard in the splash
 * screen's place (see `launchAnswersSignIn`) shows nothing that waits for it: there it waits until the dashboard
 * has been painted, so that it does not hold the slow phone's connection and page while the dashboard is drawn.
 * It also goes when the splash screen takes the answers after all, or when a gate drops them.
 */
function registrationTurn(requests: EarlyRequests): Promise<void> {
  const mayOpenAtDashboard =
    early === requests && requests.signIn !== undefined && requests.dashboardCanDraw === true;
  if (!mayOpenAtDashboard || !openedAtInitialAddress()) return Promise.resolve();
  return new Promise((resolve) => {
    requests.register = resolve;
  });
}

function letRegistrationGo(requests: EarlyRequests | undefined): void {
  const register = requests?.register;
  if (requests) requests.register = undefined;
  register?.();
}

const answerListeners = new Set<() => void>();
const tellAnswerListeners = () => answerListeners.forEach((listener) => listener());

/**
 * Calls the listener whenever an early answer comes in (so `launchAnswersShowLinks` may have changed), until the
 * returned function drops it.
 */
export function onLaunchAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}
/**
 * Sends the launch's requests as soon as the app's code is in, instead of when the splash screen first draws;
 * the splash screen's first check then takes these answers rather than asking again. The browser build's root
 * calls it once, when the app's code has loaded.
 */
export function startLaunchRequests(): void {
  const requests: EarlyRequests = { answered: {} };
  const settings = readSettings();
  const signIn = restore(
    () => {
      requests.profileStored = true;
    },
    () => {
      requests.dashboardCanDraw = true;
    },
    () => registrationTurn(requests),
  );
  requests.settings = settings;
  requests.signIn = signIn;
  early = requests;
  void settings.then((outcome) => {
    requests.answered.settings = outcome;
    // A gate drops the screens; the splash screen that starts them afresh afterwards asks again, as it always
    // does after a gate, instead of taking answers from before it.
    if (outcome.gate && early === requests) {
      early = undefined;
      letRegistrationGo(requests);
    }
    tellAnswerListeners();
  });
  void signIn.then((outcome) => {
    requests.answered.signIn = outcome;
    tellAnswerListeners();
  });
  offerLaunchSignIn({ isBack: launchAnswersSignIn, take: takeEarlySignIn });
}

/**
 * True while both early answers are in, not yet taken by the splash screen, and neither leads anywhere but the
 * links: no gate, no stored sign-in restored. The splash screen then draws its links in its first frame instead of
 * a spinner that its first check would replace at once.
 */
export function launchAnswersShowLinks(): boolean {
  if (!early?.settings || !early.signIn) return false;
  const { settings, signIn } = early.answered;
  return settings !== undefined && !settings.gate && signIn !== undefined && !signIn.restored;
}

/**
 * True while the early answers, not yet taken, have signed the member in and close no gate: the launch can open at
 * the dashboard in the splash screen's place, in its first frame, instead of drawing the splash screen only to
 * replace it. The push token may still be on its way; `takeEarlySignIn` reports how that ends.
 */
function launchAnswersSignIn(): boolean {
  // Opening at a dashboard whose code is still on its way would draw its blank loading page after the launch
  // screen; the splash screen then comes first and hands over as before.
  if (!early?.settings || !early.signIn) return false;
  if (early.profileStored !== true || early.dashboardCanDraw !== true) return false;
  const { settings } = early.answered;
  return settings !== undefined && !settings.gate;
}

/**
 * For a launch that opened at the dashboard (`launchAnswersSignIn`): takes the early answers as the splash screen
 * would have, and shows what they report (a failed settings read, a failed push-token registration). It waits for
 * the dashboard's first frame to be painted, since taking the sign-in is what lets the held push-token
 * registration go (`registrationTurn`).
 */
async function takeEarlySignIn(): Promise<void> {
  await afterNextPaint();
  await Promise.all([loadLaunchSettings(), restoreStoredSignIn()]);
}

function takeEarly<K extends 'settings' | 'signIn'>(key: K) {
  const taken = early?.[key];
  if (early) early[key] = undefined;
  return taken;
}

export async function loadLaunchSettings(): Promise<void> {
  const outcome = await (takeEarly('settings') ?? readSettings());
  if (outcome.failure !== undefined) reportLaunchFailure(outcome.failure);
}

/** Gives true when a stored sign-in was restored (the dashboard comes next), false when the links should show. */
export async function restoreStoredSignIn(): Promise<boolean> {
  letRegistrationGo(early);
  const outcome = await (takeEarly('signIn') ?? restore());
  if (outcome.failure !== undefined) reportLaunchFailure(outcome.failure);
  if (outcome.pushRegistrationFailed) showToast(alertMessages.deviceFcmTokenRegistrationFailed, 'long');
  return outcome.restored;
}
