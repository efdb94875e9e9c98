import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../../../components/PageHeader';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';
import { openImageViewerAction } from '../../../store/actions';
import { colors, spacing, typography } from '../../../theme';
import { noticeImage } from './noticeImage';

export interface NoticeDetailsProps {
  /** The whole notice as the list or the slider had it; no request is sent for it. */
  data?: Record<string, unknown>;
}

export function NoticeDetails({ data }: NoticeDetailsProps) {
  // Texts only: a record or list in a field shows nothing rather than its JSON.
  const title = typeof data?.title === 'string' || typeof data?.title === 'number' ? String(data.title) : '';
  const description =
    typeof data?.description === 'string' || typeof data?.description === 'number'
      ? String(data.description)
      : '';
  const image = typeof data?.image === 'string' ? noticeImage(data.image) : '';
  return (
    <View style={styles.body} testID="notice-details">
      <Text style={styles.title} accessibilityRole="header" testID="notice-details-title">
        {title}
      </Text>
      {image !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open picture"
          onPress={() => openImageViewerAction({ images: [{ uri: image }] })}
          testID="notice-details-image"
        >
          <Image
            source={{ uri: image }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="notice-details-picture"
          />
        </Pressable>
      ) : null}
      <Text style={styles.description} testID="notice-details-description">
        {description}
      </Text>
    </View>
  );
}

/** One notice, opened from the notices list or the dashboard's slider. */
export function NoticeDetailsScreen() {
  const { params } = useAppRoute('global-notice-details-screen');
  const navigation = useAppNavigation();
  const notice = params?.noticeData;
  // The notice comes whole from the list or the slider; there is no request for one notice by itself.
  useMissingParamGuard(typeof notice === 'object' && notice !== null, routes.private.globalNoticesScreen);
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <PageHeader
          variant="title-bar"
          titleInfoProps={{ title: 'Notice' }}
          showBackButton
          onClickBackButton={() => backOrInitial(navigation)}
        />
        <NoticeDetails data={notice} />
      </NavigationTabLayout>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lgPlus, gap: spacing.mdPlus },
  title: { fontSize: typography.titleLarge.fontSize, fontWeight: '700', color: colors.textDark },
  picture: { width: '100%', height: 150, borderRadius: 10 },
  description: { fontSize: typography.reading.fontSize, lineHeight: 22, color: colors.textDark },
});
