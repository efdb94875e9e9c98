import { PageHeader } from '../../../components';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { PaymentMethodForm } from './PaymentMethodForm';

export function PaymentMethod() {
  const navigation = useAppNavigation();
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <PageHeader
          variant="title-bar"
          titleInfoProps={{ title: 'Payment Method' }}
          showBackButton
          onClickBackButton={() => backOrInitial(navigation)}
        />
        <PaymentMethodForm />
      </NavigationTabLayout>
    </PrivateLayout>
  );
}
