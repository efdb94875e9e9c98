import type { CSSProperties } from 'react';
import { ImageBackground, type ImageSourcePropType, View } from 'react-native';

import { pictureAddress } from '../../assets/pictureAddress';
import type { HeaderBackgroundProps } from './headerBackgroundProps';

// react-native-web draws a background picture as its Image: three elements, a load of their own after they mount
// and another drawing when the file is in, though the launch fetched it already. Every member's screen opens
// with this band, the dashboard in the frame that shows the member's name: one plain element laid under the
// content, painting the same picture cropped the same way, looks the same and costs neither.
const cover: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
  zIndex: -1,
  pointerEvents: 'none',
};

/** The page header's band: its picture fills the band, cropped to it, under the band's content. */
export function HeaderBackground({ source, style, testID, children }: HeaderBackgroundProps) {
  const address = pictureAddress(Array.isArray(source) ? (source as ImageSourcePropType[])[0] : source);
  // Anything but an address (none of the shipped pictures) is left to the platform's own picture.
  if (address === undefined) {
    return (
      <ImageBackground source={source} resizeMode="cover" style={style} testID={testID}>
        {children}
      </ImageBackground>
    );
  }
  return (
    <View style={style}>
      <div data-testid={testID} style={{ ...cover, backgroundImage: `url(${JSON.stringify(address)})` }} />
      {children}
    </View>
  );
}
