export { NavigationTabLayout, NavTabLayoutContext, useNavigationLayout } from './NavigationTabLayout';
export type { NavigationTabLayoutProps, NavTabLayoutContextValue, TabListFrame } from './NavigationTabLayout';
export { PrivateLayout } from './PrivateLayout';
export { PublicLayout } from './PublicLayout';
export { TabMenuButton } from './TabMenuButton';
export { useAppStates } from './useAppStates';
export { useNotificationSignals } from './useNotificationSignals';
export type { NotificationSignalHandlers } from './useNotificationSignals';
