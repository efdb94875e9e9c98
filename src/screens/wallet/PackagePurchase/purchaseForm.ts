import { notEmpty, type FormRules } from '../../../forms';
import type { RequestError } from '../../../store';

export interface PurchaseValues {
  package_id: string;
  transaction_id: string;
  referral_code: string;
  attached_image: string;
}

export const purchaseRules: FormRules<PurchaseValues> = {
  transaction_id: [notEmpty('Please enter transaction id')],
  attached_image: [notEmpty('Please attach screenshot of the transaction')],
};

/**
 * The "Invalid Package" text of a 422 that names `package_id`: its first message, or '' when it came without one
 * (the caller then uses the fixed text); undefined when the refusal does not name the package at all.
 */
export function invalidPackageMessage(error: RequestError): string | undefined {
  if (error.kind !== 'answer' || error.status !== 422) return undefined;
  const messages = error.data.messages;
  return messages !== undefined && Object.hasOwn(messages, 'package_id') ? messages.package_id : undefined;
}
