import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Browser-build tests render into the page itself, so what they look for is what a browser lays out.

/** A React root in a fresh element at the end of the page. */
export function mountDocumentRoot(): Root {
  return createRoot(document.body.appendChild(document.createElement('div')));
}

/** Unmounts the root, letting its effects clean up, and empties the page for the next test. */
export async function unmountDocumentRoot(root: Root): Promise<void> {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
}
