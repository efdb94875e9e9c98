/*
 * Fills the place of an empty list with a picture chosen by kind and an optional caption. The kind
 * is looked up in a fixed table, and the result is drawn above the label in a centred box.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  AlertColorIcon,
  HandshakeIcon,
  MessagePlaceholderIcon,
  NotificationBellIcon,
  PlantCoinIcon,
  RedFlowerPlantIcon,
} from '../assets/icons';
import { colors, spacing, typography } from '../theme';

export type EmptyPlaceholderType =
  'default' | 'transactions' | 'referral-users' | 'notification' | 'support-messages' | 'alert';

export interface EmptyPlaceholderProps {
  /**
   * Left out or undefined, it counts as 'default'.
   */
  type?: EmptyPlaceholderType;
  /** A text is drawn as the caption; any other content is drawn as it is. */
  label?: ReactNode;
  /**
   * Laid over the box's own style, so a height given here replaces the default 200.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the id of the box only; the picture keeps its fixed id.
   */
  testID?: string;
}

/**
 * The Record type demands an entry for each kind, so adding a kind without a picture does not
 * compile.
 */
const pictureOfType: Record<EmptyPlaceholderType, ImageSourcePropType> = {
  default: RedFlowerPlantIcon,
  transactions: PlantCoinIcon,
  'referral-users': HandshakeIcon,
  notification: NotificationBellIcon,
  'support-messages': MessagePlaceholderIcon,
  alert: AlertColorIcon,
};

/** The picture for a kind of list. */
export const placeholderPicture = (type: EmptyPlaceholderType): ImageSourcePropType => pictureOfType[type];

/**
 * Numbers are wrapped like strings because React Native accepts bare text only inside a Text; a
 * label of 0 is thus drawn as "0", and an undefined label draws nothing.
 */
export function EmptyPlaceholder({ type = 'default', label, containerStyle, testID }: EmptyPlaceholderProps) {
  const picture = placeholderPicture(type);
  return (
    <View style={[styles.box, containerStyle]} testID={testID ?? 'empty-placeholder'}>
      <Image source={picture} style={styles.picture} testID="empty-placeholder-picture" />
      {typeof label === 'string' || typeof label === 'number' ? (
        <Text style={styles.caption}>{label}</Text>
      ) : (
        label
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  caption: {
    marginTop: spacing.smPlus,
    color: colors.black,
    fontSize: typography.body.fontSize,
    fontWeight: '500',
  },
});
