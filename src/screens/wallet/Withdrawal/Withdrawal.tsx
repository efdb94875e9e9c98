/*
 * Frames the withdrawal form as a private form screen with a title and a back button.
 */
import { PrivateFormScreen, useProfileReloadOnFocus } from '../../../navigation/layouts';
import { WithdrawalForm } from './WithdrawalForm';

export function Withdrawal() {
  useProfileReloadOnFocus();
  return (
    <PrivateFormScreen title="Withdrawal" showBackButton>
      <WithdrawalForm />
    </PrivateFormScreen>
  );
}
