import { PageHeader } from '../../../components';
import { FormScrollFrame } from '../../../forms';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { WithdrawalForm } from './WithdrawalForm';

export function Withdrawal() {
  const navigation = useAppNavigation();
  return (
    <PrivateLayout>
      {/* The form scrolls itself, so the focused field is kept clear of the keyboard. */}
      <NavigationTabLayout
        list={(frame) => (
          <FormScrollFrame {...frame}>
            <PageHeader
              variant="title-bar"
              titleInfoProps={{ title: 'Withdrawal' }}
              showBackButton
              onClickBackButton={() => backOrInitial(navigation)}
            />
            <WithdrawalForm />
          </FormScrollFrame>
        )}
      />
    </PrivateLayout>
  );
}
