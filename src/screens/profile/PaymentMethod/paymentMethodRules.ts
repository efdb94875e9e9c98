/*
 * Declares the payment form's single field and requires it to be filled in.
 */
import { notEmpty, type FormRules } from '../../../forms';

export interface PaymentMethodValues {
  transactionId: string;
}

export const paymentMethodRules: FormRules<PaymentMethodValues> = {
  transactionId: [notEmpty('Please enter transaction id')],
};
