/*
 * Wraps the referred-users list in the private layout and passes it the tab layout's frame.
 */
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { ReferredUserList } from './ReferredUserList';

export function ReferredUsers() {
  return (
    <PrivateLayout>
      <NavigationTabLayout list={(frame) => <ReferredUserList frame={frame} />} />
    </PrivateLayout>
  );
}
