import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import { spacing, typography } from '../../theme/scale';
import { stylesOnFirstUse } from '../../theme/stylesOnFirstUse';
import { type DialogEvent, type ToastEvent, subscribeToDialogs, subscribeToToasts } from './toastBus';
import type { DialogButton, ToastDuration } from './types';

/** How long an in-app toast stays, matching the platform toast's short and long lengths. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * Toasts stand near the top, under the status bar and the back button's row: at the bottom they covered the
 * button or link the member needed next, and the on-screen keyboard (which the browser lays over the page).
 */
export const TOAST_TOP_OFFSET = 72;

const OK_BUTTON: DialogButton = { text: 'OK' };

/**
 * Draws the toasts and dialogs that have no platform widget (every toast and dialog on web, toasts on iOS).
 * Mount it once, at the root, above everything it may cover.
 */
export function FeedbackHost() {
  const [toasts, setToasts] = useState<ToastEvent[]>([]);
  const [dialogs, setDialogs] = useState<DialogEvent[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // Without a provider (a bare test render) there is no inset to keep clear of.
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    const pendingTimers = timers.current;
    // The texts on screen now: several failing requests often report the same thing at once (offline), and
    // one copy of it says all there is to say.
    const showing = new Set<string>();
    const stopToasts = subscribeToToasts((toast) => {
      if (showing.has(toast.text)) return;
      showing.add(toast.text);
      setToasts((shown) => [...shown, toast]);
      pendingTimers.set(
        toast.id,
        setTimeout(() => {
          pendingTimers.delete(toast.id);
          showing.delete(toast.text);
          setToasts((shown) => shown.filter((item) => item.id !== toast.id));
        }, TOAST_DURATION_MS[toast.duration]),
      );
    });
    // Dialogs queue like platform alerts: the next one shows when the current one is answered.
    const stopDialogs = subscribeToDialogs((dialog) => setDialogs((queued) => [...queued, dialog]));
    return () => {
      stopToasts();
      stopDialogs();
      pendingTimers.forEach((timer) => clearTimeout(timer));
      pendingTimers.clear();
    };
  }, []);

  const dialog = dialogs[0];
  const buttons = dialog?.buttons && dialog.buttons.length > 0 ? dialog.buttons : [OK_BUTTON];

  // A modal dialog takes the keyboard, as a platform alert does: left in the field behind it, Enter would send
  // that form again (a second money request while its failure is still on screen).
  const firstButton = useRef<View>(null);
  const dialogId = dialog?.id;
  useEffect(() => {
    if (dialogId !== undefined) firstButton.current?.focus();
  }, [dialogId]);

  const answer = (button: DialogButton) => {
    // Close first, so a button that opens another dialog sees it shown rather than swallowed.
    setDialogs((queued) => queued.filter((item) => item.id !== dialog?.id));
    button.onPress?.();
  };

  if (toasts.length === 0 && !dialog) return null;
  const styles = feedbackStyles();

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialog ? (
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
            <Text style={styles.title}>{dialog.title}</Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  ref={index === 0 ? firstButton : undefined}
                  accessibilityRole="button"
                  onPress={() => answer(button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
      {toasts.length > 0 ? (
        <View style={[styles.toasts, { top: insetTop + TOAST_TOP_OFFSET }]} pointerEvents="none">
          {toasts.map((toast) => (
            <View key={toast.id} style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
              <Text style={styles.toastText}>{toast.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const feedbackStyles = stylesOnFirstUse({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xlPlus,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: spacing.xlPlus,
    paddingTop: spacing.xlMinus,
    paddingBottom: spacing.sm,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    color: colors.textDark,
    fontSize: typography.subtitle.fontSize,
    fontWeight: '600',
    marginBottom: spacing.sm,
  },
  message: { ...typography.reading, color: colors.textDark, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.xs },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.smPlus, borderRadius: 6 },
  pressed: { opacity: 0.6 },
  buttonText: {
    color: colors.primary,
    fontSize: typography.reading.fontSize,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
  destructive: { color: colors.error },
  toasts: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.smPlus,
    marginTop: spacing.sm,
    maxWidth: 420,
  },
  toastText: { color: colors.white, fontSize: typography.body.fontSize, textAlign: 'center' },
});
