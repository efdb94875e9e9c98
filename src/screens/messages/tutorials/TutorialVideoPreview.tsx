/*
 * Plays the video whose address came with the route, inside the private layout. The address is
 * read first and then checked by the guard, which is given the tutorial list as its destination.
 */
import { backOrInitial } from '../../../navigation/backOrInitial';
import { PrivateLayout } from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';
import { VideoViewer } from './VideoViewer';

export function TutorialVideoPreview() {
  const { params } = useAppRoute('tutorial-video-preview-screen');
  const navigation = useAppNavigation();
  // Absent params and values of another type share one fallback, so guard and viewer both receive
  // a string.
  const videoUrl = typeof params?.videoUrl === 'string' ? params.videoUrl : '';
  // The address comes from the list's card only (an address bar never carries one).
  useMissingParamGuard(videoUrl !== '', routes.private.tutorialVideosScreen);
  return (
    <PrivateLayout>
      <VideoViewer videoUrl={videoUrl} onClose={() => backOrInitial(navigation)} />
    </PrivateLayout>
  );
}
