import type { ReactNode } from 'react';

/**
 * Where a keyboard provider would go. The form frames follow React Native's own keyboard events, which need no
 * provider; kept so that App.tsx reads the same on every platform.
 */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
