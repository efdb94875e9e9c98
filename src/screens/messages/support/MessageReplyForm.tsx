import { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createFileUploadForm, type SupportMessage } from '../../../api';
import { AttachmentIcon, MessageSendIcon } from '../../../assets/icons';
import { ActionLoader, useUploadOutcome } from '../../../components';
import { MessageTextField } from '../../../components/MessageTextField';
import { useForm } from '../../../forms/useForm';
import type { Sending } from '../../../forms/useSendGuard';
import { showDialog, showToast } from '../../../services/feedback';
import { ImagePicker } from '../../../services/imagePicker';
import { alertMessages, CORRELATION_IDS, useRequestOutcome } from '../../../store';
import { sendSupportMessageAction, uploadFileAction } from '../../../store/actions';
import { colors, spacing } from '../../../theme';

const BUTTON_SIZE = 44;

interface Attachment {
  path: string;
  preview: string;
}

interface ReplyValues {
  message: string;
  attachment: Attachment | undefined;
}

const emptyReply: ReplyValues = { message: '', attachment: undefined };

/** Whether the send button does anything: a non-blank text or an attachment, and no send on its way. */
export const canSend = (text: string, attachment: Attachment | undefined, sending: boolean) =>
  !sending && (text.trim() !== '' || attachment !== undefined);

export interface MessageReplyFormProps {
  /** The server stored a sent message (absent when its answer did not carry it). */
  onSent: (message: SupportMessage | undefined) => void;
}

/**
 * The reply bar: attachment, text, send. It empties itself at once and takes a failed send's content back. Kept
 * apart from the conversation's own updates: every page request and answer draws the chat screen again.
 */
export const MessageReplyForm = memo(function MessageReplyForm({ onSent }: MessageReplyFormProps) {
  const insets = useSafeAreaInsets();
  // What the send on its way carried, to put back when it fails and the member has not started anew.
  const inFlight = useRef<ReplyValues | undefined>(undefined);

  const giveBack = () => {
    const sent = inFlight.current;
    inFlight.current = undefined;
    if (sent === undefined) return;
    if (current.current.message === '' && current.current.attachment === undefined) {
      change('message', sent.message);
      change('attachment', sent.attachment);
    }
  };

  const send = useRequestOutcome(CORRELATION_IDS.SEND_SUPPORT_MESSAGE, {
    onSuccess: (answer) => {
      inFlight.current = undefined;
      onSent(answer?.result);
    },
    onError: () => {
      giveBack();
      showToast(alertMessages.supportMessageSendFailed, 'short');
    },
    // The central handling has said why; the bar takes the message back all the same.
    onIntercepted: giveBack,
  });

  // No rules: `canSend` decides, and the bar has no room for a message under its field.
  const form = useForm(emptyReply, {}, { onSubmit: () => submit(), request: send });
  const { change } = form;
  const { message: text, attachment } = form.values;
  const current = useRef(form.values);
  current.current = form.values;

  const upload = useUploadOutcome((path, preview) => change('attachment', { path, preview }));
  const { owner } = upload;

  // An attachment without a preview looks and acts as none, and is not sent: only what the member sees goes out.
  // A new pick replaces it.
  const shownAttachment = attachment !== undefined && attachment.preview !== '';
  const sendable = shownAttachment ? attachment : undefined;
  const sending = send.loading;
  const active = canSend(text, sendable, sending);

  const pickImage = useCallback(async () => {
    try {
      const { files } = await ImagePicker.openImagePicker({ selectionLimit: 1 });
      const [picked] = files;
      if (picked !== undefined) uploadFileAction(createFileUploadForm(picked), owner);
    } catch {
      // The picker has shown its own error dialog; the bar stays as it was.
    }
  }, [owner]);

  const pressAttachment = () => {
    if (!shownAttachment) {
      void pickImage();
      return;
    }
    showDialog({
      title: 'Remove attachment',
      message: 'Are you sure to remove this attachment?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => change('attachment', undefined) },
      ],
    });
  };

  function submit(): Sending {
    if (!canSend(text, sendable, sending)) return undefined;
    inFlight.current = { message: text, attachment: sendable };
    const sent = sendSupportMessageAction({ message: text, image_url: sendable?.path ?? null });
    // Emptied at once: the answer may take a while, and a failure gives the content back.
    form.reset();
    return sent;
  }

  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="message-reply-form">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownAttachment ? 'Remove attachment' : 'Attach a picture'}
        onPress={pressAttachment}
        style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
      >
        {shownAttachment ? (
          <Image source={{ uri: attachment.preview }} style={styles.preview} testID="attachment-preview" />
        ) : (
          <Image source={AttachmentIcon} style={styles.icon} />
        )}
      </Pressable>
      <MessageTextField
        value={text}
        onChangeText={(next) => change('message', next)}
        placeholder="Write a message"
        onSubmit={form.submit}
        testID="message-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !active, busy: sending }}
        onPress={form.submit}
        style={({ pressed }) => [
          styles.circle,
          { opacity: active || sending ? 1 : 0.5 },
          pressed && styles.pressed,
        ]}
        testID="message-send"
      >
        {sending ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <Image source={MessageSendIcon} style={styles.icon} />
        )}
      </Pressable>
      <ActionLoader show={upload.loading} label="Uploading" />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.fieldDisabled,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  preview: { width: BUTTON_SIZE, height: BUTTON_SIZE },
});
