import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type NativeStackNavigatorProps = ComponentProps<ReturnType<typeof createNativeStackNavigator>['Navigator']>;

/**
 * The stack of the browser build. No screen of the app shows the stack's header, yet the native stack's browser
 * view loads the whole header kit (its buttons, badge, search bar, icons and a colour library) into the page's
 * first download and measures the page for it before the first screen draws. This one draws the screens as that
 * view does without a header: every screen of the stack stays mounted, only the ones in front are shown, and the
 * others are hidden from assistive technology. The router, its actions and the screen options are the library's.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const preloaded = new Map(state.preloadedRoutes.map((route) => [route.key, describe(route, true)]));
  // Screens presented as transparent modals let the screens under them show through, as on the native stack.
  const lastOpaqueIndex = state.routes.findLastIndex((route, index) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return index <= state.index && !isTransparent(presentation);
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {[...state.routes, ...state.preloadedRoutes].map((route, index) => {
          const descriptor = descriptors[route.key] ?? preloaded.get(route.key);
          if (!descriptor) return null;
          const focused = index === state.index;
          const visible = index >= lastOpaqueIndex && index <= state.index && !preloaded.has(route.key);
          const { presentation, contentStyle } = descriptor.options;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                styles.screen,
                { backgroundColor: isTransparent(presentation) ? 'transparent' : colors.background },
                !visible && styles.hidden,
              ]}
            >
              <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const isTransparent = (presentation: string | undefined) =>
  presentation === 'transparentModal' || presentation === 'containedTransparentModal';

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

// The factory's own type is generic over every navigator; the browser build's stack takes exactly the native
// stack's props and gives its screens the same navigation object, so it is typed as the native stack's factory.
export const createAppStack = createNavigatorFactory(WebStackNavigator) as unknown as <
  ParamList extends ParamListBase,
>() => ReturnType<typeof createNativeStackNavigator<ParamList>>;
