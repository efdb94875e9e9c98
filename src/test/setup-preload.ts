// React Native hands out most of its parts through lazy getters, so the first render of a test file loaded (and,
// with an empty cache, compiled) the renderer, the scroll view, the text field and their helpers inside that
// test's time: over two seconds on an idle machine with a fresh cache, several times that on a busy one, which is
// enough to exceed the time-out of whichever test happened to come first. Loading them here, while the file is set
// up and no time-out runs, leaves the first test of a file as quick as the others.
import * as ReactNative from 'react-native';
// The renderer and the public instances it hands to refs load on their first use, which no getter triggers.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';

const parts: unknown[] = [
  ReactNative.ScrollView,
  ReactNative.FlatList,
  ReactNative.TextInput,
  ReactNative.Modal,
  ReactNative.ActivityIndicator,
  ReactNative.StatusBar,
  ReactNative.Keyboard,
  ReactNative.BackHandler,
  ReactNative.I18nManager,
  ReactNative.Animated,
  ReactNative.useAnimatedValue,
  ReactNative.LayoutAnimation,
  ReactNative.Easing,
];
if (parts.includes(undefined)) {
  throw new Error('A part of React Native loaded ahead of the tests is missing');
}

export {};
