import { PrivateFormScreen } from '../../../navigation/layouts';
import { WithdrawalForm } from './WithdrawalForm';

export function Withdrawal() {
  return (
    <PrivateFormScreen title="Withdrawal" showBackButton>
      <WithdrawalForm />
    </PrivateFormScreen>
  );
}
