import { Splash } from './Splash';

/** The first screen of the stack; a launch (and every restart of the stack) decides here where to go. */
export function InitialScreen() {
  return <Splash />;
}
