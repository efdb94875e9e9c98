import { ScrollView } from 'react-native';

import type { FormScrollFrameProps } from './FormScrollFrame.types';

/**
 * The browser resizes or pans the page for its own keyboard and scrolls the focused field into view; the keyboard
 * library would only add its weight to the download here.
 */
export function FormScrollFrame({
  children,
  style,
  contentContainerStyle,
  testID,
  refreshControl,
}: FormScrollFrameProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}
