export { Tasks } from './Tasks/Tasks';
export { TasksContainer } from './Tasks/TasksContainer';
// The dashboard is loaded on its own (./Dashboard/Dashboard), and so is the ad screen (./AdPreview/AdPreview),
// which brings the video player: the dashboard, the first screen of most launches, reads only its own code.
