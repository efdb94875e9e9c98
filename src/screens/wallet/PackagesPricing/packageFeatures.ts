import type { PackageRecord } from '../../../api';
import { convertToNumber } from '../../../utils';
import type { PackageFeature } from './PackageCard';

/** The four lines every plan lists, in the order members compare them. */
export function packageFeatures(pack: PackageRecord, money: (value: unknown) => string): PackageFeature[] {
  return [
    { title: `${pack.ad_limit} Adds Daily`, available: true },
    { title: `${money(pack.daily_revenue)} Daily Revenue`, available: true },
    { title: `${money(pack.per_ad_revenue)} Per Ad Revenue`, available: true },
    { title: `${pack.refer_commission} Refer Commission`, available: true },
  ];
}

/** What the private list draws under a card: the member's own plan is marked, and one plan is all a member buys. */
export function bottomControl(memberPackageId: unknown, packageId: unknown): 'current' | 'none' | 'buy' {
  const held = convertToNumber(memberPackageId);
  if (held === convertToNumber(packageId) && held > 0) return 'current';
  if (held > 0) return 'none';
  return 'buy';
}
