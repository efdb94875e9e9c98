export { Dashboard } from './Dashboard/Dashboard';
export { DashboardImageSlider } from './Dashboard/DashboardImageSlider';
export { DashboardMenus } from './Dashboard/DashboardMenus';
export { GlobalUsersActivityCounter } from './Dashboard/GlobalUsersActivityCounter';
export { Carousel } from './Dashboard/Carousel';
export { createCarouselData } from './Dashboard/createCarouselData';
export type { CarouselItem } from './Dashboard/createCarouselData';
export { Tasks } from './Tasks/Tasks';
export { TasksContainer } from './Tasks/TasksContainer';
// The ad screen is loaded on its own (./AdPreview/AdPreview): it brings the video player, which the dashboard,
// the first screen of most launches, has no use for.
