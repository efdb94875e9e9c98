import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { AvatarPicture } from './AvatarPicture';
import { ProfileAvatarPlaceholder, SplashLogo } from '../assets/images';
import { colors } from '../theme';
import { convertToString } from '../utils';

export type AvatarStrokeColor = 'white' | 'light-primary';

export interface ProfileAvatarProps {
  src?: string | null;
  /** The initials: the label when no picture can be drawn, and the avatar's accessible name. */
  alt?: string;
  size?: number;
  strokeColor?: AvatarStrokeColor;
  onPress?: () => void;
  /** Drops the pressed feedback; the press is still reported. */
  notPressAble?: boolean;
  /** "user" stands a person in for a missing photo; any other value (the support side passes "admin") the logo. */
  placeholderImage?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const RING_WIDTH = 4;
const DEFAULT_SIZE = 50;

const ringColour: Record<AvatarStrokeColor, string> = {
  white: colors.white,
  'light-primary': colors.primaryLight,
};

/** The photo when there is an address that is not blank; otherwise the placeholder the caller asked for. */
export function avatarSource(src: unknown, placeholderImage: string = 'user'): ImageSourcePropType {
  const address = convertToString(src).trim();
  if (address) return { uri: address };
  return placeholderImage === 'user' ? ProfileAvatarPlaceholder : SplashLogo;
}

type Stage = 'chosen' | 'placeholder' | 'initials';

// The web build resolves a registered style once, an inline one on every render of every avatar; long lists draw
// one avatar per row, so the styles of each size are registered the first time that size is drawn.
const stylesBySize = new Map<string, { frame: ViewStyle }>();

function sizedStyles(size: number, strokeColor: AvatarStrokeColor) {
  const key = `${size}:${strokeColor}`;
  let sized = stylesBySize.get(key);
  if (sized === undefined) {
    const outer = size + RING_WIDTH * 2;
    sized = StyleSheet.create({
      frame: {
        width: outer,
        height: outer,
        borderRadius: outer / 2,
        borderWidth: RING_WIDTH,
        borderColor: ringColour[strokeColor],
      },
    });
    stylesBySize.set(key, sized);
  }
  return sized;
}

export interface AvatarContentProps {
  src?: string | null;
  alt?: string;
  size: number;
  placeholderImage: string;
  /** The avatar's test id: the picture takes it with "-picture". */
  testID: string;
}

/**
 * What fills an avatar's ring: the photo, the placeholder when the photo fails to load, and the initials when that
 * fails too. Apart from the ring, so that a list that draws the ring itself (the browser's chat) fills it the same.
 */
export function AvatarContent({ src, alt, size, placeholderImage, testID }: AvatarContentProps) {
  const chosen = avatarSource(src, placeholderImage);
  const fallback = placeholderImage === 'user' ? ProfileAvatarPlaceholder : SplashLogo;
  const address = (src ?? '').trim();
  // Keyed on the address, so a new photo gets its own chance.
  const [failure, setFailure] = useState<{ address: string; stage: Stage }>({ address, stage: 'chosen' });
  const stage = failure.address === address ? failure.stage : 'chosen';
  const source = stage === 'chosen' ? chosen : stage === 'placeholder' ? fallback : undefined;
  const onError = () =>
    setFailure({ address, stage: stage === 'chosen' && chosen !== fallback ? 'placeholder' : 'initials' });
  return source ? (
    <AvatarPicture source={source} size={size} onError={onError} testID={`${testID}-picture`} />
  ) : (
    <Text style={[styles.initials, { fontSize: Math.max(12, size / 2.6) }]}>{alt ?? ''}</Text>
  );
}

export function ProfileAvatar({
  src,
  alt,
  size = DEFAULT_SIZE,
  strokeColor = 'white',
  onPress,
  notPressAble = false,
  placeholderImage = 'user',
  accessibilityLabel,
  testID = 'profile-avatar',
}: ProfileAvatarProps) {
  const { frame } = sizedStyles(size, strokeColor);
  const picture = (
    <AvatarContent src={src} alt={alt} size={size} placeholderImage={placeholderImage} testID={testID} />
  );
  const label = accessibilityLabel ?? (alt ? alt : 'Profile photo');

  if (!onPress) {
    return (
      <View
        style={[styles.frame, frame]}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.frame, frame, pressed && !notPressAble && styles.pressed]}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.primaryPale,
  },
  pressed: { opacity: 0.7 },
  initials: { color: colors.primary, fontWeight: '700' },
});
