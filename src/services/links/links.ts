import { Linking } from 'react-native';

import type { Links } from './types';

/**
 * Only web addresses are opened. The address comes from the server's settings; a `javascript:` or `intent:`
 * address there must not run in the page or start another app.
 */
export function isWebAddress(url: string): boolean {
  // A scheme check by pattern, not by the URL class: React Native's URL does not read `protocol` on every engine.
  // A host must follow, and no blank or control character may appear anywhere.
  const trimmed = url.trim();
  if (!/^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i.test(trimmed)) return false;
  return ![...trimmed].some((character) => {
    const code = character.charCodeAt(0);
    return code < 0x20 || code === 0x7f;
  });
}

async function openUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export const links = { openUrl } satisfies Links;
