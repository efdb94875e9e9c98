import * as ExpoClipboard from 'expo-clipboard';

import { logger } from '../../utils';
import type { Clipboard } from './types';

async function copyText(text: string): Promise<boolean> {
  try {
    // Browsers refuse the write outside a user gesture or without permission; the result says so.
    return await ExpoClipboard.setStringAsync(text);
  } catch (failure) {
    logger.error(
      'Clipboard Error',
      failure instanceof Error ? failure.message : 'the text could not be copied',
    );
    return false;
  }
}

export const clipboard = { copyText } satisfies Clipboard;
