import { memo } from 'react';

import type { SupportMessage } from '../../../api';
import { AvatarContent } from '../../../components';
import { TEXT_FONT_FAMILY } from '../../../components/plainElements.web';
import { colors, spacing, typography } from '../../../theme';
import { MessageAttachment, showMessageInfo, stampOf } from './MessageParts';

// The browser's conversation draws a message's frames, its text, its time stamp (a button) and the avatar's ring
// as plain elements styled as the platform's views and texts are: the platform's components set up layout,
// responder and style resolution for each element, and an older page mounts ten messages at a time while the
// member scrolls. The avatar's picture and the attachment keep the shared components.

const AVATAR_SIZE = 40;
/** The avatar with its ring of 4 on each side. */
const AVATAR_RING = AVATAR_SIZE + 8;

// One style sheet of classes instead of styles on each element: an element's own styles are set property by
// property as it mounts, about twenty for each element of each message.
const sheet = `
.chat-view { align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black;
  box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none;
  margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0; }
.chat-text { border: 0 solid black; box-sizing: border-box; color: black; display: inline;
  font: 14px ${TEXT_FONT_FAMILY}; list-style: none;
  margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none; white-space: pre-wrap;
  overflow-wrap: break-word; }
.chat-message-text { font-size: ${typography.reading.fontSize}px; line-height: 20px; }
.chat-column { padding-left: 16px; padding-right: 16px; margin-bottom: 10px; }
.chat-member-column { align-items: flex-end; }
.chat-support-column { align-items: flex-start; }
.chat-support-row { flex-direction: row; align-items: flex-end; max-width: 82%; }
.chat-bubble { border-radius: 16px; padding: 10px 14px; flex-shrink: 1; }
.chat-member-bubble { background-color: ${colors.primary}; border-bottom-right-radius: 4px; max-width: 82%; }
.chat-support-bubble { background-color: ${colors.bubbleSupport}; border-bottom-left-radius: 4px;
  margin-left: ${spacing.sm}px; }
.chat-member-text { color: ${colors.white}; }
.chat-support-text { color: ${colors.black}; }
.chat-stamp { cursor: pointer; background-color: transparent; margin-top: ${spacing.xs}px;
  padding-top: ${spacing.xxs}px; padding-bottom: ${spacing.xxs}px; font-size: 11px; color: ${colors.textGrey}; }
.chat-avatar { align-items: center; justify-content: center; overflow: hidden; background-color: ${colors.primaryPale};
  width: ${AVATAR_RING}px; height: ${AVATAR_RING}px; border-radius: ${AVATAR_RING / 2}px; border-width: 4px;
  border-color: ${colors.white}; }
.chat-support-stamp { margin-left: ${80 - 16}px; }
`;

if (typeof document !== 'undefined') {
  const element = document.createElement('style');
  element.dataset.chatMessages = '';
  element.textContent = sheet;
  document.head.appendChild(element);
}

const frames = {
  memberColumn: 'chat-view chat-column chat-member-column',
  supportColumn: 'chat-view chat-column chat-support-column',
  supportRow: 'chat-view chat-support-row',
  avatar: 'chat-view chat-avatar',
  memberBubble: 'chat-view chat-bubble chat-member-bubble',
  supportBubble: 'chat-view chat-bubble chat-support-bubble',
  memberText: 'chat-text chat-message-text chat-member-text',
  supportText: 'chat-text chat-message-text chat-support-text',
  memberStamp: 'chat-text chat-stamp',
  supportStamp: 'chat-text chat-stamp chat-support-stamp',
};

/** The time under a message, a button that tells the message's date and time. */
function Stamp({ message }: { message: SupportMessage }) {
  const stamp = stampOf(message.date_time);
  if (stamp === undefined) return null;
  return (
    <button
      type="button"
      role="button"
      dir="auto"
      aria-label={stamp.label}
      className={message.is_opponent ? frames.supportStamp : frames.memberStamp}
      onClick={() => showMessageInfo(message.date_time)}
    >
      {stamp.text}
    </button>
  );
}

function MessageItemView({ message }: { message: SupportMessage }) {
  const fromSupport = message.is_opponent;
  const attachment = message.attachment_image;
  const bubble = (
    <div
      className={fromSupport ? frames.supportBubble : frames.memberBubble}
      data-testid={fromSupport ? 'support-bubble' : 'member-bubble'}
    >
      {message.message ? (
        <div dir="auto" className={fromSupport ? frames.supportText : frames.memberText}>
          {message.message}
        </div>
      ) : null}
      {attachment ? <MessageAttachment uri={attachment} belowText={Boolean(message.message)} /> : null}
    </div>
  );
  if (!fromSupport) {
    return (
      <div className={frames.memberColumn}>
        {bubble}
        <Stamp message={message} />
      </div>
    );
  }
  return (
    <div className={frames.supportColumn}>
      <div className={frames.supportRow}>
        <div className={frames.avatar} role="img" aria-label="Support" data-testid="profile-avatar">
          <AvatarContent
            src={message.sender?.profile_photo}
            size={AVATAR_SIZE}
            placeholderImage="admin"
            testID="profile-avatar"
          />
        </div>
        {bubble}
      </div>
      <Stamp message={message} />
    </div>
  );
}

/** One message: support's at the left beside its avatar, the member's at the right in the primary colour. */
export const MessageItem = memo(MessageItemView);
