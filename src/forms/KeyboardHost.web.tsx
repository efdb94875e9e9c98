import type { ReactNode } from 'react';

/** The browser build has no keyboard to follow (see FormScrollFrame.web.tsx); nothing to provide. */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
