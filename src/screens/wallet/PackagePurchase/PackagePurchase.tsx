import { PageHeader } from '../../../components';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { PackagePurchaseForm } from './PackagePurchaseForm';

export function PackagePurchase() {
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <PageHeader variant="title-bar" titleInfoProps={{ title: 'Make a Payment' }} />
        <PackagePurchaseForm />
      </NavigationTabLayout>
    </PrivateLayout>
  );
}
