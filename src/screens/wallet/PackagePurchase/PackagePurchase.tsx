import { PageHeader } from '../../../components';
import { FormScrollFrame } from '../../../forms';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { PackagePurchaseForm } from './PackagePurchaseForm';

export function PackagePurchase() {
  return (
    <PrivateLayout>
      {/* The form scrolls itself, so the focused field is kept clear of the keyboard. */}
      <NavigationTabLayout
        list={(frame) => (
          <FormScrollFrame {...frame}>
            <PageHeader variant="title-bar" titleInfoProps={{ title: 'Make a Payment' }} />
            <PackagePurchaseForm />
          </FormScrollFrame>
        )}
      />
    </PrivateLayout>
  );
}
