import { amount, field, flag, isRecord, listOf, optionalId, optionalText, text, type Id } from './fields';

// The records the screens use, read from whatever the server sent. Field names stay the server's, so a screen reads
// `package_id` where the server wrote `package_id`; numbers are numbers, flags booleans and texts texts after reading.

/** The signed-in member: the whole profile answer, or `user` of the sign-in answer. */
export interface UserProfile {
  id: Id;
  email: string;
  email_verified: boolean;
  first_name: string;
  last_name: string;
  phone: string;
  profile_photo: string;
  /** Absent when the member holds no package. */
  package?: { name: string };
  /** 0 when the member holds no package. */
  package_id: number;
  package_referral_code: string;
  balance: number;
  user_code: string;
  /** Absent until the member saves a payment account. */
  transaction_account_no?: string;
}

/**
 * A profile only when the body is a member record, which always carries the member's id. Anything else (a captive
 * portal's HTML page, `{}`, a list) gives undefined, so it can never sign a member in or replace the stored profile.
 */
export function readUserProfile(value: unknown): UserProfile | undefined {
  if (!isRecord(value)) return undefined;
  const id = optionalId(value.id);
  if (id === undefined) return undefined;
  const pack = value.package;
  const profile: UserProfile = {
    id,
    email: text(value.email),
    email_verified: flag(value.email_verified),
    first_name: text(value.first_name),
    last_name: text(value.last_name),
    phone: text(value.phone),
    profile_photo: text(value.profile_photo),
    package_id: amount(value.package_id),
    package_referral_code: text(value.package_referral_code),
    balance: amount(value.balance),
    user_code: text(value.user_code),
  };
  if (isRecord(pack)) profile.package = { name: text(pack.name) };
  const account = optionalText(value.transaction_account_no);
  if (account !== undefined) profile.transaction_account_no = account;
  return profile;
}

export interface AppStatesRecord {
  unread_notifications: number;
  unread_messages: number;
}

export function readAppStatesRecord(value: unknown): AppStatesRecord {
  return {
    unread_notifications: amount(field(value, 'unread_notifications')),
    unread_messages: amount(field(value, 'unread_messages')),
  };
}

export interface PackageRecord {
  /** Passed on unchanged as the purchase screen's `packageId`; compare with `convertToNumber`. */
  id?: Id;
  name: string;
  price: number;
  ad_limit: number;
  daily_revenue: number;
  per_ad_revenue: number;
  /** Shown as received. */
  refer_commission: string;
}

export function readPackageRecord(value: Record<string, unknown>): PackageRecord {
  return {
    id: optionalId(value.id),
    name: text(value.name),
    price: amount(value.price),
    ad_limit: amount(value.ad_limit),
    daily_revenue: amount(value.daily_revenue),
    per_ad_revenue: amount(value.per_ad_revenue),
    refer_commission: text(value.refer_commission),
  };
}

export interface AdDetails {
  /** "video" or "image"; empty when the server sent none. */
  type: string;
  ad_preview_url: string;
  min_watch_duration: number;
}

export interface AdInfoToday {
  available_total: number;
  per_ad_revenue: number;
  earning_today: number;
  daily_reward_available: boolean;
  /** Absent when the server has no ad to hand out ("No ads found in the server!"). */
  ad?: AdDetails;
}

export function readAdInfoToday(value: unknown): AdInfoToday {
  const info: AdInfoToday = {
    available_total: amount(field(value, 'available_total')),
    per_ad_revenue: amount(field(value, 'per_ad_revenue')),
    earning_today: amount(field(value, 'earning_today')),
    daily_reward_available: flag(field(value, 'daily_reward_available')),
  };
  const ad = field(value, 'ad');
  if (isRecord(ad)) {
    info.ad = {
      type: text(ad.type),
      ad_preview_url: text(ad.ad_preview_url),
      min_watch_duration: amount(ad.min_watch_duration),
    };
  }
  return info;
}

export interface ReferredUserEntry {
  referral_user: { first_name: string; last_name: string; user_code: string; profile_photo: string };
  package: { name: string };
  package_price: number;
  commission_price: number;
}

export function readReferredUserEntry(value: Record<string, unknown>): ReferredUserEntry {
  const user = value.referral_user;
  return {
    referral_user: {
      first_name: text(field(user, 'first_name')),
      last_name: text(field(user, 'last_name')),
      user_code: text(field(user, 'user_code')),
      profile_photo: text(field(user, 'profile_photo')),
    },
    package: { name: text(field(value.package, 'name')) },
    package_price: amount(value.package_price),
    commission_price: amount(value.commission_price),
  };
}

export interface ReferredUsersSummary {
  referred_users: ReferredUserEntry[];
  total_referral_earning: number;
  total_sales: number;
}

export function readReferredUsersSummary(value: unknown): ReferredUsersSummary {
  return {
    referred_users: listOf(field(value, 'referred_users'), readReferredUserEntry),
    total_referral_earning: amount(field(value, 'total_referral_earning')),
    total_sales: amount(field(value, 'total_sales')),
  };
}

export interface TransactionRecord {
  /** A list key when the server sends one. */
  id?: Id;
  type: string;
  amount: number;
  /** Shown exactly as received. */
  date: string;
  status: string;
}

export function readTransactionRecord(value: Record<string, unknown>): TransactionRecord {
  return {
    id: optionalId(value.id),
    type: text(value.type),
    amount: amount(value.amount),
    date: text(value.date),
    status: text(value.status),
  };
}

export interface UserNotification {
  /** Without an id a notification can be shown but not marked read or deleted. */
  id?: Id;
  title: string;
  message: string;
  image?: string;
  /** Shown exactly as received, when present. */
  date_time?: string;
  is_unread: boolean;
  type: string;
}

export function readUserNotification(value: Record<string, unknown>): UserNotification {
  const notification: UserNotification = {
    id: optionalId(value.id),
    title: text(value.title),
    message: text(value.message),
    is_unread: flag(value.is_unread),
    type: text(value.type),
  };
  const image = optionalText(value.image);
  if (image !== undefined) notification.image = image;
  const dateTime = optionalText(value.date_time);
  if (dateTime !== undefined) notification.date_time = dateTime;
  return notification;
}

export interface SupportMessage {
  id?: Id;
  message?: string;
  attachment_image?: string;
  /** True when support wrote it, false when the member did. */
  is_opponent: boolean;
  sender?: { profile_photo?: string };
  /** A message without `date` is left out of the chat; both texts as the server formats them. */
  date_time: { date?: string; time?: string };
}

export function readSupportMessage(value: Record<string, unknown>): SupportMessage {
  const message: SupportMessage = {
    id: optionalId(value.id),
    is_opponent: flag(value.is_opponent),
    date_time: {},
  };
  const body = optionalText(value.message);
  if (body !== undefined) message.message = body;
  const attachment = optionalText(value.attachment_image);
  if (attachment !== undefined) message.attachment_image = attachment;
  if (isRecord(value.sender)) {
    const photo = optionalText(value.sender.profile_photo);
    message.sender = photo === undefined ? {} : { profile_photo: photo };
  }
  const date = optionalText(field(value.date_time, 'date'));
  const time = optionalText(field(value.date_time, 'time'));
  if (date !== undefined) message.date_time.date = date;
  if (time !== undefined) message.date_time.time = time;
  return message;
}

export interface GlobalNotice {
  /** A list key when the server sends one. */
  id?: Id;
  title: string;
  description: string;
  /** Blank or absent means no picture; kept as sent (the slider counts blanks as present). */
  image?: string;
}

export function readGlobalNotice(value: Record<string, unknown>): GlobalNotice {
  const notice: GlobalNotice = {
    id: optionalId(value.id),
    title: text(value.title),
    description: text(value.description),
  };
  const image = optionalText(value.image);
  if (image !== undefined) notice.image = image;
  return notice;
}

export interface TutorialVideo {
  id: string;
  title: string;
  video_url: string;
}

export function readTutorialVideo(value: Record<string, unknown>): TutorialVideo {
  return { id: text(value.id), title: text(value.title), video_url: text(value.video_url) };
}
