/*
 * Wraps the purchase form in the private form screen titled "Make a Payment".
 */
import { PrivateFormScreen } from '../../../navigation/layouts';
import { PackagePurchaseForm } from './PackagePurchaseForm';

export function PackagePurchase() {
  return (
    <PrivateFormScreen title="Make a Payment">
      <PackagePurchaseForm />
    </PrivateFormScreen>
  );
}
