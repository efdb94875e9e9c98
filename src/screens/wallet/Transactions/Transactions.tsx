import {
  NavigationTabLayout,
  PrivateLayout,
  useNotificationSignals,
  useProfileReloadOnFocus,
} from '../../../navigation/layouts';
import { getTransactionsAction } from '../../../store';
import { TransactionList } from './TransactionList';

export function Transactions() {
  useProfileReloadOnFocus();
  // Approvals, payouts and commissions arrive as notification pushes and each adds or changes a row.
  useNotificationSignals({ onReceiveUserNotification: () => void getTransactionsAction() });
  return (
    <PrivateLayout>
      <NavigationTabLayout list={(frame) => <TransactionList frame={frame} />} />
    </PrivateLayout>
  );
}
