import { useRoute } from '@react-navigation/native';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NavigationHomeIcon,
  NavigationNotificationsIcon,
  NavigationProfileIcon,
  NavigationSupportIcon,
} from '../../assets/icons';
import { getGlobalFeaturedNoticesAction, storeLoginData, updateApplicationSettings } from '../../store';
import { colors } from '../../theme';
import { routes, type RouteName } from '../routes';
import { useAppNavigation } from '../useAppNavigation';
import { TabMenuButton } from './TabMenuButton';
import { useAppStates } from './useAppStates';

export interface NavTabLayoutContextValue {
  setIsRefreshing: (refreshing: boolean) => void;
  setLayoutRefreshHandler: (handler: () => void) => void;
}

export const NavTabLayoutContext = createContext<NavTabLayoutContextValue>({
  setIsRefreshing: () => undefined,
  setLayoutRefreshHandler: () => undefined,
});

export function useNavigationLayout(): NavTabLayoutContextValue {
  return useContext(NavTabLayoutContext);
}

/** What the frame hands a screen's own list, so that the list scrolls, refreshes and runs the frame's reloads. */
export interface TabListFrame {
  /** Give it to the list's `refreshControl`: a pull runs the frame's reloads, then `onRefresh` and the handler. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** The list's own style: it fills the space above the tab bar. */
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

interface CommonTabLayoutProps {
  refreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * Either content that the frame scrolls (`children`), or a long list that scrolls itself (`list`): the screen
 * draws its virtualised list from the frame's parts, with its header band as the list's header.
 */
export type NavigationTabLayoutProps = CommonTabLayoutProps &
  ({ children: ReactNode; list?: never } | { list: (frame: TabListFrame) => ReactElement; children?: never });

const tabs: {
  label: string;
  route: RouteName;
  icon: ImageSourcePropType;
  badge?: 'notifications' | 'support';
}[] = [
  { label: 'Home', route: routes.private.dashboardScreen, icon: NavigationHomeIcon },
  {
    label: 'Notifications',
    route: routes.private.notificationsScreen,
    icon: NavigationNotificationsIcon,
    badge: 'notifications',
  },
  {
    label: 'Support',
    route: routes.private.supportMessagesScreen,
    icon: NavigationSupportIcon,
    badge: 'support',
  },
  { label: 'Profile settings', route: routes.private.profileSettingsScreen, icon: NavigationProfileIcon },
];

// Its own component, so that new unread counts redraw the bar alone, not the scrolling body and its content.
const TabBar = memo(function TabBar({ routeName, bottomInset }: { routeName: string; bottomInset: number }) {
  const navigation = useAppNavigation();
  const { unreadNotifications, unreadSupportMessages } = useAppStates();
  const badges = { notifications: unreadNotifications, support: unreadSupportMessages };
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab) => (
        // Each button takes its whole quarter of the bar, margins included, so a press near the square lands.
        <TabMenuButton
          key={tab.route}
          bottomInset={bottomInset}
          accessibilityLabel={tab.label}
          active={routeName === tab.route}
          iconSource={tab.icon}
          badgeContent={tab.badge && badges[tab.badge]}
          onPress={() => navigation.navigate(tab.route)}
        />
      ))}
    </View>
  );
});

/** The members' frame: a pull-to-refresh body (or the screen's own list) above the four-tab bar with the badges. */
export function NavigationTabLayout({ children, list, refreshing, onRefresh }: NavigationTabLayoutProps) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  // A ref, not state: registering a handler must not re-render the content that registered it.
  const refreshHandler = useRef<(() => void) | undefined>(undefined);
  const route = useRoute();
  const insets = useSafeAreaInsets();

  const contextValue = useMemo<NavTabLayoutContextValue>(
    () => ({
      setIsRefreshing,
      setLayoutRefreshHandler: (handler) => {
        refreshHandler.current = handler;
      },
    }),
    [],
  );

  const handleRefresh = useCallback(() => {
    storeLoginData({ shouldReloadUserData: true });
    updateApplicationSettings({ shouldReloadSettings: true });
    getGlobalFeaturedNoticesAction();
    onRefresh?.();
    refreshHandler.current?.();
  }, [onRefresh]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing ?? isRefreshing}
      onRefresh={handleRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  return (
    <NavTabLayoutContext.Provider value={contextValue}>
      <View style={styles.root}>
        {list !== undefined ? (
          list({
            refreshControl,
            style: styles.body,
            contentContainerStyle: styles.bodyContent,
            testID: 'tab-layout-list',
          })
        ) : (
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            // Focusable so that the keyboard can scroll a screen that holds no control (a member's plan list).
            focusable
            testID="tab-layout-scroll"
          >
            {children}
          </ScrollView>
        )}
        <TabBar routeName={route.name} bottomInset={insets.bottom} />
      </View>
    </NavTabLayoutContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
