import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { FormScrollFrameProps } from './FormScrollFrame.types';

// Room kept between the focused field and the top of the keyboard, so its message under it shows too.
const FIELD_CLEARANCE = 32;

/**
 * The scrolling body of a form. Edge to edge, the window no longer shrinks for the keyboard: this view scrolls the
 * focused field above it, and the lower fields and the button can be scrolled to while it is up.
 */
export function FormScrollFrame({
  children,
  style,
  contentContainerStyle,
  testID,
  refreshControl,
}: FormScrollFrameProps) {
  return (
    <KeyboardAwareScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      bottomOffset={FIELD_CLEARANCE}
      testID={testID}
      refreshControl={refreshControl}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
