import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

// Kept out of src/components/index.ts on purpose: the gesture libraries load only with the screens that swipe.

export interface SwipeRowProps {
  children: ReactNode;
  /** What a swipe to the left uncovers, drawn behind the row's right side. */
  renderBehind: () => ReactNode;
  /** How far an open row stays swiped. */
  openWidth: number;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row that swipes to the left only and stays open by `openWidth`, uncovering what `renderBehind` draws. */
export function SwipeRow({ children, renderBehind, openWidth, testID, containerStyle }: SwipeRowProps) {
  return (
    <ReanimatedSwipeable
      testID={testID}
      friction={1.5}
      rightThreshold={openWidth / 2}
      overshootRight={false}
      overshootLeft={false}
      containerStyle={containerStyle}
      renderRightActions={() => renderBehind()}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

/** The gesture root a screen with swipe rows draws them in. */
export function SwipeRowsRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
