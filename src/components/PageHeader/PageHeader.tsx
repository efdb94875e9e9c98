/*
 * Draws the band at the top of a page: a background picture with either profile details or a title
 * on it, and optionally a back button. The variant picks both the content and the height. Without
 * a variant the band still appears, with no content but with the back button if asked for.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderMountainBg } from '../../assets/images';
import { BackArrowIconButton } from '../BackArrowIconButton';
import { HeaderBackground } from './HeaderBackground';
import { ProfileInfo, type ProfileInfoProps } from './ProfileInfo';
import { TitleContainer, type TitleContainerProps } from './TitleContainer';

export type PageHeaderVariant = 'profile-info' | 'title-bar';

/**
 * Only the props object that matches the variant is read; the other one is ignored.
 */
export interface PageHeaderProps {
  variant?: PageHeaderVariant;
  profileInfoProps?: ProfileInfoProps;
  titleInfoProps?: TitleContainerProps;
  showBackButton?: boolean;
  onClickBackButton?: () => void;
}

const PROFILE_HEIGHT = 160;
const TITLE_HEIGHT = 130;

export function PageHeader({
  variant,
  profileInfoProps,
  titleInfoProps,
  showBackButton = false,
  onClickBackButton,
}: PageHeaderProps) {
  // Only profile-info gets 160; title-bar and a missing variant both get 130.
  const height = variant === 'profile-info' ? PROFILE_HEIGHT : TITLE_HEIGHT;
  return (
    <HeaderBackground source={HeaderMountainBg} style={[styles.band, { height }]} testID="page-header">
      {variant === 'profile-info' ? <ProfileInfo {...profileInfoProps} /> : null}
      {variant === 'title-bar' ? <TitleContainer {...titleInfoProps} /> : null}
      {showBackButton ? (
        // Spans the band's height so the button sits centred over all of it, above the content.
        <View style={styles.backSlot} pointerEvents="box-none">
          <BackArrowIconButton bgColor="white" onPress={onClickBackButton} />
        </View>
      ) : null}
    </HeaderBackground>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', justifyContent: 'center', overflow: 'hidden' },
  backSlot: {
    position: 'absolute',
    left: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 1,
    elevation: 1,
  },
});
