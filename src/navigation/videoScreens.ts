// The screens that play video, in one lazily loaded file. Loaded apart, the ad preview and the tutorials would
// share the video player, and the bundler moves code shared by two lazy files into the code the launch loads.
export { AdPreview } from '../screens/earning/AdPreview/AdPreview';
export { TutorialVideos, TutorialVideoPreview } from '../screens/messages/tutorials';
