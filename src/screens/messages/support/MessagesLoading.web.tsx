import type { CSSProperties } from 'react';

import { layeredView } from '../../../components/plainElements.web';
import { colors } from '../../../theme';
import type { MessagesLoadingProps } from './messagesLoadingProps';

// The browser's spinner is drawn as react-native-web draws the platform's small indicator, from plain elements: the
// conversation keeps it in place above the messages while older ones may come and only sets it turning or still.
// Mounting the platform's indicator for each page laid out and painted the whole conversation again in the frame
// that asked for the page, and its turning layer came and went with it; this one keeps its own layer throughout.

const KEYFRAMES = 'chat-spinner-turn';

if (typeof document !== 'undefined') {
  const element = document.createElement('style');
  element.dataset.chatSpinner = '';
  element.textContent = `@keyframes ${KEYFRAMES} { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }`;
  document.head.appendChild(element);
}

const frameStyle: CSSProperties = { ...layeredView, paddingTop: 16, paddingBottom: 16, alignItems: 'center' };
const indicatorStyle: CSSProperties = { ...layeredView, alignItems: 'center', justifyContent: 'center' };
const turning: CSSProperties = {
  ...layeredView,
  width: 20,
  height: 20,
  animationName: KEYFRAMES,
  animationDuration: '0.75s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  willChange: 'transform',
};
const still: CSSProperties = { ...turning, animationPlayState: 'paused', visibility: 'hidden' };
const track: CSSProperties = { stroke: colors.primary, opacity: 0.2 };
const arc: CSSProperties = { stroke: colors.primary, strokeDasharray: 80, strokeDashoffset: 60 };

/** The spinner of the message area: alone while the first page loads, above the messages while an older one does. */
export function MessagesLoading({ shown = true }: MessagesLoadingProps) {
  return (
    <div style={frameStyle} aria-hidden={shown ? undefined : true}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-label={shown ? 'Loading messages' : undefined}
        style={indicatorStyle}
      >
        <div style={shown ? turning : still}>
          <svg height="100%" viewBox="0 0 32 32" width="100%">
            <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={track} />
            <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={arc} />
          </svg>
        </div>
      </div>
    </div>
  );
}
