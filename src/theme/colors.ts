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
  binanceDark: '#1E2026',
  toast: 'rgba(30, 35, 44, 0.92)',
  // Behind a dialog or a sheet, over the screen it covers.
  scrim: 'rgba(0, 0, 0, 0.4)',
  scrimNotification: 'rgba(0,0,0,0.45)',
  // Controls drawn over a picture or a video.
  mediaBar: 'rgba(60, 60, 60, 0.6)',
  mediaButtonDark: 'rgba(0,0,0,0.55)',
  mediaButtonLight: 'rgba(255,255,255,0.15)',
} as const;

export type ColorName = keyof typeof colors;
