import { clipboard } from '../clipboard';
import type { ShareOutcome, ShareService } from './types';

async function shareText(message: string): Promise<ShareOutcome> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  const data: ShareData = { text: message };
  if (nav !== undefined && typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (failure) {
      // The member closed the sheet; anything else (no user gesture, a refused permission) falls back to a copy.
      if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
    }
  }
  return (await clipboard.copyText(message)) ? 'copied' : 'failed';
}

export const share = { shareText } satisfies ShareService;
