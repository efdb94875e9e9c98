import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

import { useKeyboardOverlap } from '../components/useKeyboardOverlap';
import type { FormScrollFrameProps } from './FormScrollFrame.types';

// Room kept between the focused field and the top of the keyboard, so its message under it shows too.
const FIELD_CLEARANCE = 32;

// The view that holds the content: a field's place is measured against it. Part of ScrollView's methods, though
// missing from its published types.
type ScrollWithContent = ScrollView & { getInnerViewRef?: () => HostInstance | null };

function paddingBottomOf(style: FormScrollFrameProps['contentContainerStyle']): number {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return typeof padding === 'number' ? padding : 0;
}

/**
 * The scrolling body of a form. Edge to edge, the window no longer shrinks for the keyboard: while it is up, this
 * view pads its content by the part of it the keyboard covers, so the lower fields and the button can be scrolled
 * to, and scrolls the focused field above it (when the keyboard comes up and when the focus moves on).
 */
export function FormScrollFrame({
  children,
  style,
  contentContainerStyle,
  testID,
  refreshControl,
}: FormScrollFrameProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewportHeight = useRef(0);
  const overlap = useKeyboardOverlap(useCallback(() => scroll.current?.getNativeScrollRef(), []));
  const covered = useRef(0);
  covered.current = overlap;

  const revealFocusedField = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const content = (scroll.current as ScrollWithContent | null)?.getInnerViewRef?.();
    if (field === null || content === null || content === undefined || covered.current === 0) return;
    field.measureLayout(
      content,
      (_x, top, _width, height) => {
        const visible = viewportHeight.current - covered.current;
        const bottom = top + height + FIELD_CLEARANCE;
        let target: number | undefined;
        if (bottom > offset.current + visible) target = bottom - visible;
        else if (top - FIELD_CLEARANCE < offset.current) target = top - FIELD_CLEARANCE;
        if (target !== undefined) scroll.current?.scrollTo({ y: Math.max(0, target), animated: true });
      },
      // A field that left the frame's content in the meantime has nothing to reveal.
      () => undefined,
    );
  }, []);

  // Once the padding is drawn, the field can be brought above the keyboard.
  useEffect(() => {
    if (overlap > 0) revealFocusedField();
  }, [overlap, revealFocusedField]);

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={
        overlap > 0
          ? [contentContainerStyle, { paddingBottom: paddingBottomOf(contentContainerStyle) + overlap }]
          : contentContainerStyle
      }
      keyboardShouldPersistTaps="handled"
      testID={testID}
      refreshControl={refreshControl}
      onLayout={(event: LayoutChangeEvent) => {
        viewportHeight.current = event.nativeEvent.layout.height;
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={32}
      // A field's focus bubbles up to here on Android: moving on to the next field while the keyboard stays up.
      onFocus={revealFocusedField}
    >
      {children}
    </ScrollView>
  );
}
