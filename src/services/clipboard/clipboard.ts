import { logger } from '../../utils';
import type { Clipboard } from './types';

async function copyText(text: string): Promise<boolean> {
  try {
    // Loaded with the first copy (in the browser build as a file of its own), well inside the press's moment in
    // which a browser allows the write; a browser refuses it outside a user gesture or without permission, and
    // the result says so.
    const { setStringAsync } = await import('expo-clipboard');
    return await setStringAsync(text);
  } catch (failure) {
    logger.error(
      'Clipboard Error',
      failure instanceof Error ? failure.message : 'the text could not be copied',
    );
    return false;
  }
}

export const clipboard = { copyText } satisfies Clipboard;
