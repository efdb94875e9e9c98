import { lazyScreen } from './lazyScreen';

/** The members' first screen, on its own so the launch can fetch its code while the splash still shows. */
export const DashboardScreen = lazyScreen(() =>
  import('../screens/earning/Dashboard/Dashboard').then((m) => m.Dashboard),
);
