import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { TransactionList } from './TransactionList';

export function Transactions() {
  return (
    <PrivateLayout>
      <NavigationTabLayout list={(frame) => <TransactionList frame={frame} />} />
    </PrivateLayout>
  );
}
