import { field, flag, isRecord, listOf, optionalId, optionalText, text, amount, type Id } from './fields';
import {
  readAdInfoToday,
  readAppStatesRecord,
  readGlobalNotice,
  readPackageRecord,
  readReferredUsersSummary,
  readSupportMessage,
  readTransactionRecord,
  readTutorialVideo,
  readUserNotification,
  readUserProfile,
  type AdInfoToday,
  type AppStatesRecord,
  type GlobalNotice,
  type PackageRecord,
  type ReferredUsersSummary,
  type SupportMessage,
  type TransactionRecord,
  type TutorialVideo,
  type UserNotification,
  type UserProfile,
} from './records';

// One reader per request of the catalogue: whatever body arrived becomes the answer its screens read. A body of the
// wrong shape gives the answer of absent fields (an empty list, 0, an absent record); no reader throws.

/** A list answer: the records under `results`. */
export interface ListAnswer<T> {
  results: T[];
}

const listAnswer =
  <T>(read: (item: Record<string, unknown>) => T) =>
  (body: unknown): ListAnswer<T> => ({ results: listOf(field(body, 'results'), read) });

/** The application settings as the server names them; undefined when the body is no record, so nothing is wiped. */
export interface ApplicationSettingsRecord {
  currency_name?: string;
  currency_symbol?: string;
  website_url?: string;
  app_current_version?: string;
  maintenance_mode: boolean;
  maintenance_mode_message?: string;
  payment_method?: string;
  payment_method_account_no?: string;
}

export function readApplicationSettingsAnswer(body: unknown): ApplicationSettingsRecord | undefined {
  if (!isRecord(body)) return undefined;
  return {
    currency_name: optionalText(body.currency_name),
    currency_symbol: optionalText(body.currency_symbol),
    website_url: optionalText(body.website_url),
    app_current_version: optionalText(body.app_current_version),
    maintenance_mode: flag(body.maintenance_mode),
    maintenance_mode_message: optionalText(body.maintenance_mode_message),
    payment_method: optionalText(body.payment_method),
    payment_method_account_no: optionalText(body.payment_method_account_no),
  };
}

/** The answers whose body no screen reads beyond the server's own message. */
export interface Acknowledgement {
  message?: string;
}

export function readAcknowledgement(body: unknown): Acknowledgement {
  const message = optionalText(field(body, 'message'));
  return message === undefined ? {} : { message };
}

export interface LoginAnswer {
  /** Absent or empty for a member who still has to verify the e-mail address. */
  token?: string;
  /** Absent when the answer carries no member record: such a sign-in cannot complete. */
  user?: UserProfile;
}

export function readLoginAnswer(body: unknown): LoginAnswer {
  const answer: LoginAnswer = {};
  const token = optionalText(field(body, 'token'));
  if (token !== undefined) answer.token = token;
  const user = readUserProfile(field(body, 'user'));
  if (user !== undefined) answer.user = user;
  return answer;
}

export interface SignUpAnswer {
  /** The new member's id for the verification screen; absent when the server sent none. */
  id?: Id;
}

export function readSignUpAnswer(body: unknown): SignUpAnswer {
  const id = optionalId(field(body, 'id'));
  return id === undefined ? {} : { id };
}

export const readAppStatesAnswer = (body: unknown): AppStatesRecord => readAppStatesRecord(body);

/** The profile answer is the profile itself; undefined when the body is not a member record. */
export const readProfileAnswer = (body: unknown): UserProfile | undefined => readUserProfile(body);

export interface UploadAnswer {
  /** The stored file's reference, sent back in later requests. */
  file_path: string;
  /** Where the stored picture can be shown; empty when there is none. */
  file_path_preview: string;
}

export function readUploadAnswer(body: unknown): UploadAnswer {
  return {
    file_path: text(field(body, 'file_path')),
    file_path_preview: text(field(body, 'file_path_preview')),
  };
}

export const readPackagesAnswer: (body: unknown) => ListAnswer<PackageRecord> = listAnswer(readPackageRecord);

export interface ReferredUsersAnswer {
  result: ReferredUsersSummary;
}

export function readReferredUsersAnswer(body: unknown): ReferredUsersAnswer {
  return { result: readReferredUsersSummary(field(body, 'result')) };
}

export const readTransactionsAnswer: (body: unknown) => ListAnswer<TransactionRecord> =
  listAnswer(readTransactionRecord);

export const readNotificationsAnswer: (body: unknown) => ListAnswer<UserNotification> =
  listAnswer(readUserNotification);

/** One page of the support chat: oldest first; `nextPage` names the next older page, absent when there is none. */
export interface SupportMessagesPage extends ListAnswer<SupportMessage> {
  metadata: { pagination: { nextPage?: number } };
}

export function readSupportMessagesPage(body: unknown): SupportMessagesPage {
  const next = amount(field(field(field(body, 'metadata'), 'pagination'), 'nextPage'));
  return {
    results: listOf(field(body, 'results'), readSupportMessage),
    metadata: { pagination: next > 0 ? { nextPage: next } : {} },
  };
}

export const readNewSupportMessagesAnswer: (body: unknown) => ListAnswer<SupportMessage> =
  listAnswer(readSupportMessage);

export interface SentSupportMessageAnswer {
  /** The stored message; absent when the answer did not carry it (nothing is appended then). */
  result?: SupportMessage;
}

export function readSentSupportMessageAnswer(body: unknown): SentSupportMessageAnswer {
  const result = field(body, 'result');
  return isRecord(result) ? { result: readSupportMessage(result) } : {};
}

export interface AdInfoTodayAnswer {
  result: AdInfoToday;
}

export function readAdInfoTodayAnswer(body: unknown): AdInfoTodayAnswer {
  return { result: readAdInfoToday(field(body, 'result')) };
}

export const readGlobalNoticesAnswer: (body: unknown) => ListAnswer<GlobalNotice> =
  listAnswer(readGlobalNotice);

export const readTutorialVideosAnswer: (body: unknown) => ListAnswer<TutorialVideo> =
  listAnswer(readTutorialVideo);

/** All members' activity today, as the server counts it; an extension of ours that the service may not have. */
export interface ActivityToday {
  members_earned_today: number;
  ads_watched_today: number;
}

export interface ActivityTodayAnswer {
  /** Absent unless both figures came as numbers: a missing figure is not shown as 0. */
  result?: ActivityToday;
}

// A count is a whole number a member can read: digits too long for an exact number (or past Infinity) are no count.
function countField(value: unknown): number | undefined {
  const count =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value.trim())
        : NaN;
  return Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

export function readActivityTodayAnswer(body: unknown): ActivityTodayAnswer {
  const result = field(body, 'result');
  const members = countField(field(result, 'members_earned_today'));
  const ads = countField(field(result, 'ads_watched_today'));
  if (members === undefined || ads === undefined) return {};
  return { result: { members_earned_today: members, ads_watched_today: ads } };
}
