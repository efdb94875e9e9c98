/*
 * Wraps the payment method form in the private form layout, with title and back button.
 */
import { PrivateFormScreen } from '../../../navigation/layouts';
import { PaymentMethodForm } from './PaymentMethodForm';

export function PaymentMethod() {
  return (
    <PrivateFormScreen title="Payment Method" showBackButton>
      <PaymentMethodForm />
    </PrivateFormScreen>
  );
}
