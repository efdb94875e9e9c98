import { SwipeRowsRoot } from '../../../components/SwipeRow';
import { PrivateLayout } from '../../../navigation/layouts';
import { NotificationListFrame } from './NotificationList';

/** The notifications tab; only this screen's list sits in the gesture root its swipe rows need. */
export function Notifications() {
  return (
    <PrivateLayout>
      <SwipeRowsRoot>
        <NotificationListFrame />
      </SwipeRowsRoot>
    </PrivateLayout>
  );
}
