/*
 * Puts the tutorial grid in the tab layout, passing on the frame that layout supplies.
 */
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { TutorialVideoList } from './TutorialVideoList';

export function TutorialVideos() {
  return (
    <PrivateLayout>
      <NavigationTabLayout list={(frame) => <TutorialVideoList frame={frame} />} />
    </PrivateLayout>
  );
}
