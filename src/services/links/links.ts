import { Linking } from 'react-native';

import type { Links } from './types';

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const links = { openUrl } satisfies Links;
