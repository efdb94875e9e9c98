/*
 * Opens React Native's share sheet with one text and turns its result, or a thrown error, into a
 * ShareOutcome.
 */
import { Share } from 'react-native';

import { logger } from '../../utils';
import type { ShareOutcome, ShareService } from './types';

async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    // Android reports sharedAction even for a closed sheet, so 'dismissed' comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (failure) {
    logger.error(
      'Share Error',
      failure instanceof Error ? failure.message : 'the share sheet could not open',
    );
    return 'failed';
  }
}

export const share = { shareText } satisfies ShareService;
