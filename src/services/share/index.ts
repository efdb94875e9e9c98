export { share } from './share';
export type { ShareOutcome, ShareService } from './types';
