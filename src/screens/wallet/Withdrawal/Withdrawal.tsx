import { PageHeader } from '../../../components';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { WithdrawalForm } from './WithdrawalForm';

export function Withdrawal() {
  const navigation = useAppNavigation();
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <PageHeader
          variant="title-bar"
          titleInfoProps={{ title: 'Withdrawal' }}
          showBackButton
          onClickBackButton={() => backOrInitial(navigation)}
        />
        <WithdrawalForm />
      </NavigationTabLayout>
    </PrivateLayout>
  );
}
