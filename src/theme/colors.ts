// The app's named colours. Controls that take a colour from this table name it; one-off shades stay beside the
// control that uses them.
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
} as const;

export type ColorName = keyof typeof colors;
