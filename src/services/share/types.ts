/** How an attempt to share ended, so the screen can tell the member what happened. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareService {
  /**
   * Offers one text to the platform's share sheet. Where there is none (a browser without the Web Share API), the
   * text goes to the clipboard instead ("copied"). Never throws.
   */
  shareText(message: string): Promise<ShareOutcome>;
}
