export { TutorialVideos } from './TutorialVideos';
export { TutorialVideoPreview } from './TutorialVideoPreview';
export { TutorialVideoList } from './TutorialVideoList';
export { TutorialVideoCard } from './TutorialVideoCard';
export { VideoViewer } from './VideoViewer';
