import { colors } from '../theme/colors';

// The fields keep their light outline when focused, which on a page reads as "nothing has the focus". A ring
// drawn by the browser around whatever the keyboard (or a tap into a field) focused shows where typing goes.
// react-native-web and Paper turn the browser's own outline off with their styles, hence !important.
const FOCUS_RING_CSS = `
input:focus-visible, textarea:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible,
[role="checkbox"]:focus-visible, [role="tab"]:focus-visible, a:focus-visible, button:focus-visible {
  outline: 2px solid ${colors.primary} !important;
  outline-offset: 2px !important;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('veltrim-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'veltrim-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
