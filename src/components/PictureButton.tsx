import { Image, Platform, Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { openImageViewerAction } from '../store/actions';

// react-native-web gives an image button no role, and a name on an element without a role is read by nothing:
// in the browser the picture is a button.
const pictureRole = Platform.OS === 'web' ? 'button' : 'imagebutton';

export interface PictureButtonProps {
  uri: string;
  /** What the press does, as read out: the picture itself is not described. */
  label: string;
  pictureStyle: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture that opens full-screen in the picture viewer when pressed. */
export function PictureButton({ uri, label, pictureStyle, style, testID }: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole={pictureRole}
      accessibilityLabel={label}
      testID={testID}
      style={style}
      onPress={() => openImageViewerAction({ images: [{ uri }] })}
    >
      <Image source={{ uri }} style={pictureStyle} resizeMode="cover" />
    </Pressable>
  );
}
