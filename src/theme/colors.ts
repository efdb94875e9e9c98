// The app's named colours. Every control takes its colours from this table, a shade used once as well, so that the
// palette can be read (and changed) in one place.
export const colors = {
  primary: '#7F1BC4',
  primaryLight: '#9771E8',
  primaryPale: '#efe9fb',
  white: '#FFFFFF',
  black: '#000000',
  buttonPrimaryRipple: '#A45BD8',
  textDark: '#1E232C',
  textGrey: '#8391A1',
  border: '#E8ECF4',
  fieldBackground: '#F7F8F9',
  fieldDisabled: '#eeeeee',
  error: '#ff4d4d',
  badge: '#ff1b1b',
  success: '#1E9E5A',
  warning: '#E8A317',
  background: '#FFFFFF',
  notificationUnread: '#F5E7FF',
  notificationRead: '#EEECF0',
  bubbleSupport: '#EFEFF2',
  outline: '#cccccc',
  checkboxOutline: '#49454F',
  placeholderPale: '#a6a6a6',
  panel: '#F2F2F5',
  balanceCard: '#3B0A5E',
  tileBlue: '#2D6CDF',
  // Deep enough for white text (4.9:1); the count on it likewise.
  tileGreen: '#15805A',
  tileCountBadge: '#d81a1a',
  // The package chip of the profile header: white text reads on it at 4.5:1 or better.
  packageChip: '#0f766e',
  binanceDark: '#1E2026',
  toast: 'rgba(30, 35, 44, 0.92)',
  // A status pill's tones: each text is darker than its tone so the small capitals read on the pale pill (4.5:1
  // at least).
  statusPositiveBackground: '#e3f5ea',
  statusPositiveText: '#167A45',
  statusWaitingBackground: '#fdf3dc',
  statusWaitingText: '#8a5b00',
  statusNegativeBackground: '#ffe5e5',
  statusNegativeText: '#b82828',
  statusNeutralBackground: '#eceff3',
  statusNeutralText: '#5b6573',
  // Behind a dialog or a sheet, over the screen it covers.
  scrim: 'rgba(0, 0, 0, 0.4)',
  scrimNotification: 'rgba(0,0,0,0.45)',
  // Controls drawn over a picture or a video.
  mediaBar: 'rgba(60, 60, 60, 0.6)',
  mediaButtonDark: 'rgba(0,0,0,0.55)',
  mediaButtonLight: 'rgba(255,255,255,0.15)',
} as const;

export type ColorName = keyof typeof colors;
