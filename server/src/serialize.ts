/*
 * Turns package and member rows into the records sent to the app. `userProfile` looks up the
 * member's package with `findPackage` and embeds it through `packageRecord`. Amounts are stored as
 * cents and formatted by `money`, whose second argument asks for a text instead of a number.
 */
import { Context, UserRow, dateTimeText, money, publicUrl } from './context';

export interface PackageRow {
  id: number;
  name: string;
  price_cents: number;
  ad_limit: number;
  per_ad_revenue_cents: number;
  refer_commission_cents: number;
  numbers_as_text: number;
}

/**
 * For Gold, 10 ads at 20 cents give a daily revenue of 200 cents. With `numbers_as_text` at 1, id,
 * limit and amounts go out as texts.
 */
export function packageRecord(row: PackageRow) {
  const asText = row.numbers_as_text === 1;
  return {
    id: asText ? String(row.id) : row.id,
    name: row.name,
    price: money(row.price_cents, asText),
    ad_limit: asText ? String(row.ad_limit) : row.ad_limit,
    daily_revenue: money(row.ad_limit * row.per_ad_revenue_cents, asText),
    per_ad_revenue: money(row.per_ad_revenue_cents, asText),
    refer_commission: money(row.refer_commission_cents, asText),
  };
}

export function findPackage(ctx: Context, id: number | null): PackageRow | undefined {
  if (id === null) return undefined;
  return ctx.db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined;
}

/** The whole member record; balances travel as two-decimal texts, the way ledger values usually do. */
export function userProfile(ctx: Context, user: UserRow) {
  // Undefined without a package or when its row is gone; the `package` key is then left out.
  const pack = findPackage(ctx, user.package_id);
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    email_verified: user.email_verified === 1,
    phone: user.phone,
    profile_photo: publicUrl(ctx, user.profile_photo),
    ...(pack ? { package: packageRecord(pack) } : {}),
    package_id: user.package_id ?? 0,
    package_referral_code: user.package_referral_code,
    balance: money(user.balance_cents, true),
    user_code: user.user_code,
    transaction_account_no: user.transaction_account_no,
    created_at: dateTimeText(user.created_at),
  };
}
