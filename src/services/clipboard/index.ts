import { logger } from '../../utils';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

// Loaded with the first copy (in the browser build as a file of its own), well inside the press's moment in which
// a browser allows the write. A service that cannot load has not copied: copyText never throws.
export const clipboard = {
  async copyText(text) {
    try {
      return await (await import('./clipboard')).clipboard.copyText(text);
    } catch (failure) {
      logger.error(
        'Clipboard Error',
        failure instanceof Error ? failure.message : 'the clipboard did not load',
      );
      return false;
    }
  },
} satisfies Clipboard;
