export { PaymentMethod } from './PaymentMethod';
export { PaymentMethodForm } from './PaymentMethodForm';
