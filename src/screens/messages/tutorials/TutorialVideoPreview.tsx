import { PrivateLayout } from '../../../navigation/layouts';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { VideoViewer } from './VideoViewer';

export function TutorialVideoPreview() {
  const { params } = useAppRoute('tutorial-video-preview-screen');
  return (
    <PrivateLayout>
      <VideoViewer videoUrl={params?.videoUrl} />
    </PrivateLayout>
  );
}
