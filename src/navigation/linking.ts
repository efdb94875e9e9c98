import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { expectSignInRestore, trackSignInRestore } from '../store/launchSignInCheck';
import { openedAtInitialAddress } from './launchAddress';
import { type RootStackParamList, type RouteName, routes } from './routes';

// Every route has an address: its own name as the path (the initial screen at "/"), in the browser build and after
// the app's scheme on Android ("veltrim://register-screen"). Scalar parameters travel as the query
// ("/signup-otp-screen?userId=7&userEmail=..."); the parameters listed in `keptOutOfAddress` never do.

export const APP_SCHEME_PREFIX = 'veltrim://';

type Params<Name extends RouteName> = Exclude<RootStackParamList[Name], undefined>;
type ParamName<Name extends RouteName> = [Params<Name>] extends [never]
  ? never
  : Extract<keyof Params<Name>, string>;
/** Parameters that cannot be written as text: whole records handed from one screen to the next. */
type RecordParamName<Name extends RouteName> = {
  [Key in ParamName<Name>]-?: NonNullable<Params<Name>[Key]> extends string | number | boolean ? never : Key;
}[ParamName<Name>];
type RoutesWithRecords = {
  [Name in RouteName]: [RecordParamName<Name>] extends [never] ? never : Name;
}[RouteName];

type Omissions = { [Name in RouteName]?: { [Key in ParamName<Name>]?: 'record' | 'media' | 'secret' } } & {
  // The type check fails until every record parameter of every route is listed here.
  [Name in RoutesWithRecords]: { [Key in RecordParamName<Name>]: 'record' };
};

/**
 * Parameters that stay out of the address: records (an address holds text; a screen opened by address without its
 * record gives way to the screen that supplies it), what a record says about its media (an address typed by anyone
 * must not make the app play outside media in its own frame, or set an ad's watching time) and secrets (the browser
 * keeps every address in its history).
 */
export const keptOutOfAddress: Omissions = {
  'global-notice-details-screen': { noticeData: 'record' },
  'reset-password-screen': { otpCode: 'secret' },
  'ad-preview-screen': { type: 'media', previewUrl: 'media', minimumWatchDuration: 'media' },
  'tutorial-video-preview-screen': { videoUrl: 'media' },
};

const allRouteNames = Object.values(routes).flatMap((group) => Object.values(group)) as RouteName[];

/** The path of each route, without its leading slash. */
export function pathOf(name: RouteName): string {
  return name === routes.global.initialScreen ? '' : name;
}

const screens = Object.fromEntries(
  allRouteNames.map((name) => [name, pathOf(name)]),
) as PathConfigMap<RootStackParamList>;

type AnyState = Parameters<typeof pathFromState>[0];
type AnyRoute = AnyState['routes'][number];

function isKeptOut(name: string, key: string): boolean {
  const omitted = (keptOutOfAddress as Partial<Record<string, Record<string, unknown>>>)[name];
  return omitted !== undefined && key in omitted;
}

/** The parameters of a route that may be written in, or read from, an address. */
function addressParams(name: string, params: object | undefined, keep: (value: unknown) => boolean) {
  if (params === undefined) return undefined;
  const kept = Object.entries(params).filter(([key, value]) => !isKeptOut(name, key) && keep(value));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

const isScalar = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

function withAddressParams<State extends { routes: readonly AnyRoute[] }>(
  state: State,
  keep: (value: unknown) => boolean,
): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = addressParams(route.name, route.params, keep);
      const { params: _dropped, ...rest } = route;
      return params === undefined ? rest : { ...rest, params };
    }),
  };
}

export const linkingConfig = {
  // A screen opened by address sits on the initial screen, so that the launch work runs and "back" leads home.
  initialRouteName: routes.global.initialScreen,
  screens,
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME_PREFIX],
  config: linkingConfig,
  // Also a safety net for a record passed where the table does not expect one: it is never written as "[object]".
  getPathFromState: (state, options) => pathFromState(withAddressParams(state, isScalar), options),
  // A hand-made address cannot put text where a screen expects a record or a code it was given by another screen.
  getStateFromPath: (path, options) => {
    // The container reads the address on its first frame even when it was handed the first stack's state, which
    // then wins; working out the routes of the address (the whole table's patterns, the first time) is skipped.
    if (openedSignedIn && !launchAddressOpened) return undefined;
    const state = stateFromPath(path, options);
    if (state === undefined) return undefined;
    if (state.routes.length > 1) expectSignInRestore();
    return withAddressParams(state, () => true);
  },
};

// The address the app was opened at (browser address, Android link) is for the first stack of a launch only.
let launchAddressOpened = false;

/** What the launch's own early requests (sent before any screen exists) can tell the first stack. */
export interface LaunchSignIn {
  /** The stored sign-in is back and no gate closes: the member is signed in before the first frame. */
  isBack: () => boolean;
  /** Takes the early answers in the splash screen's place and shows what they report. */
  take: () => Promise<void>;
}
let launchSignIn: LaunchSignIn | undefined;
// The first stack opened at the dashboard, in the splash screen's place.
let openedSignedIn = false;

/** True while the launch's first stack, not drawn yet, would open at the dashboard (see `initialStackState`). */
export function firstStackOpensSignedIn(): boolean {
  return !launchAddressOpened && openedAtInitialAddress() && launchSignIn?.isBack() === true;
}

/** Called by the launch when its early requests go out. */
export function offerLaunchSignIn(offer: LaunchSignIn): void {
  launchSignIn = offer;
}

/**
 * The state a new stack starts from: none for the first one of a launch (the container reads the address), the
 * initial screen alone for a stack shown again after a settings gate, whatever the address still says.
 *
 * A launch at the initial screen's address whose stored sign-in is already back opens at the dashboard, where the
 * splash screen would have sent it at once: drawing the splash screen first cost a slow phone a whole extra
 * frame of work before the member saw anything of their own.
 */
export function initialStackState(): { routes: { name: RouteName }[] } | undefined {
  if (launchAddressOpened) return { routes: [{ name: routes.global.initialScreen }] };
  openedSignedIn = firstStackOpensSignedIn();
  return openedSignedIn ? { routes: [{ name: routes.private.dashboardScreen }] } : undefined;
}

/** Called once the first stack is up (from an effect, so a double render in development reads the same). */
export function noteLaunchAddressOpened(): void {
  if (launchAddressOpened) return;
  launchAddressOpened = true;
  // No splash screen takes the launch's answers and shows what they report: they are taken here.
  if (openedSignedIn && launchSignIn) void trackSignInRestore(launchSignIn.take);
}

/** Lets the next stack open at the launch address again (tests, which start many launches in one process). */
export function resetLaunchAddress(): void {
  launchAddressOpened = false;
  openedSignedIn = false;
  launchSignIn = undefined;
}
