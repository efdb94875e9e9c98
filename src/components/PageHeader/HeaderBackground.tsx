import { ImageBackground } from 'react-native';

import type { HeaderBackgroundProps } from './headerBackgroundProps';

/** The page header's band: its picture fills the band, cropped to it, under the band's content. */
export function HeaderBackground({ source, style, testID, children }: HeaderBackgroundProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} testID={testID}>
      {children}
    </ImageBackground>
  );
}
