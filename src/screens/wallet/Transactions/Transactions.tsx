/*
 * Puts the transaction list inside the private tab layout and hands it the layout's `frame`.
 */
import { NavigationTabLayout, PrivateLayout, useProfileReloadOnFocus } from '../../../navigation/layouts';
import { TransactionList } from './TransactionList';

export function Transactions() {
  useProfileReloadOnFocus();
  return (
    <PrivateLayout>
      <NavigationTabLayout list={(frame) => <TransactionList frame={frame} />} />
    </PrivateLayout>
  );
}
