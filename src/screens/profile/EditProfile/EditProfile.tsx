/*
 * Places the profile form in the tab layout, which itself sits inside the private layout.
 */
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { EditProfileForm } from './EditProfileForm';

export function EditProfile() {
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <EditProfileForm />
      </NavigationTabLayout>
    </PrivateLayout>
  );
}
