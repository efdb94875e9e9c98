import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface FormScrollFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** A form inside the members' tab frame scrolls itself and takes the frame's pull-to-refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
}
