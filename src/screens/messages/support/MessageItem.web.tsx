import { memo, type CSSProperties } from 'react';

import type { SupportMessage } from '../../../api';
import { ProfileAvatar } from '../../../components';
import { colors, spacing, typography } from '../../../theme';
import { MessageAttachment, MessageStamp } from './MessageParts';

// The browser's conversation draws a message's frames and its text as plain elements styled as the platform's
// views and texts are: the platform's view sets up layout, responder and style resolution for each element, and
// an older page mounts ten messages at a time while the member scrolls. The avatar, the time stamp (a button) and
// the attachment keep the platform's components and their behaviour.

const AVATAR_SIZE = 40;

/** What the platform's view starts from. */
const viewBase: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** What the platform's text starts from. */
const textBase: CSSProperties = {
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const column: CSSProperties = { ...viewBase, paddingLeft: 16, paddingRight: 16, marginBottom: 10 };
const frames = {
  memberColumn: { ...column, alignItems: 'flex-end' },
  supportColumn: { ...column, alignItems: 'flex-start' },
  supportRow: { ...viewBase, flexDirection: 'row', alignItems: 'flex-end', maxWidth: '82%' },
  memberBubble: {
    ...viewBase,
    borderRadius: 16,
    borderBottomRightRadius: 4,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 10,
    paddingBottom: 10,
    flexShrink: 1,
    backgroundColor: colors.primary,
    maxWidth: '82%',
  },
  supportBubble: {
    ...viewBase,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 10,
    paddingBottom: 10,
    flexShrink: 1,
    backgroundColor: colors.bubbleSupport,
    marginLeft: spacing.sm,
  },
  memberText: { ...textBase, color: colors.white, fontSize: typography.reading.fontSize, lineHeight: '20px' },
  supportText: { ...textBase, color: colors.black, fontSize: typography.reading.fontSize, lineHeight: '20px' },
} satisfies Record<string, CSSProperties>;

function MessageItemView({ message }: { message: SupportMessage }) {
  const fromSupport = message.is_opponent;
  const attachment = message.attachment_image;
  const bubble = (
    <div
      style={fromSupport ? frames.supportBubble : frames.memberBubble}
      data-testid={fromSupport ? 'support-bubble' : 'member-bubble'}
    >
      {message.message ? (
        <div dir="auto" style={fromSupport ? frames.supportText : frames.memberText}>
          {message.message}
        </div>
      ) : null}
      {attachment ? <MessageAttachment uri={attachment} belowText={Boolean(message.message)} /> : null}
    </div>
  );
  if (!fromSupport) {
    return (
      <div style={frames.memberColumn}>
        {bubble}
        <MessageStamp message={message} />
      </div>
    );
  }
  return (
    <div style={frames.supportColumn}>
      <div style={frames.supportRow}>
        <ProfileAvatar
          src={message.sender?.profile_photo}
          placeholderImage="admin"
          size={AVATAR_SIZE}
          notPressAble
          accessibilityLabel="Support"
        />
        {bubble}
      </div>
      <MessageStamp message={message} />
    </div>
  );
}

/** One message: support's at the left beside its avatar, the member's at the right in the primary colour. */
export const MessageItem = memo(MessageItemView);
