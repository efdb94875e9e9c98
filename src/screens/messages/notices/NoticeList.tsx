/*
 * Shows the global notices as a scrolling list of fixed-height cards under a title bar, inside the
 * private layout and its tab frame. The layout hands its frame props to the list, which starts the
 * request through useLoadFrame and reads the answer back under the same correlation id. Rows come
 * from that answer alone, with no local state beside it. Pressing a card passes a copy of its
 * notice to the details screen as a navigation parameter.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { NoticeMediaPlaceholderImage } from '../../../assets/images';
import { ActionLoader, EmptyPlaceholder, fixedRowLayout, keyByIdOrPosition } from '../../../components';
import { PageHeader } from '../../../components/PageHeader';
import type { GlobalNotice } from '../../../api';
import { backOrInitial } from '../../../navigation/backOrInitial';
import {
  LoadFrameBody,
  NavigationTabLayout,
  PrivateLayout,
  useLoadFrame,
  type TabListFrame,
} from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS } from '../../../store';
import { getGlobalNoticesAction } from '../../../store/actions';
import { colors, spacing, typography } from '../../../theme';
import { noticeImage } from './noticeImage';

const ROW_HEIGHT = 85;
const ROW_GAP = 12;
/**
 * One card plus the gap below it: 85 + 12 = 97, so the fourth card starts 3 × 97 = 291 points
 * below the first. This holds only while the row and gap styles use the same two constants.
 */
const ROW_STEP = ROW_HEIGHT + ROW_GAP;
const layoutOf = fixedRowLayout(ROW_STEP);
/**
 * Shared by renders without results, so the list's data keeps one identity instead of getting a
 * new array each time.
 */
const NO_NOTICES: GlobalNotice[] = [];

/**
 * The promise is dropped on purpose: the outcome reaches the list through useLoadFrame, not
 * through this call.
 */
const reload = () => {
  void getGlobalNoticesAction();
};

/**
 * The memo pays off only while both props keep their identity, which is why the list passes a
 * callback from useCallback.
 */
const NoticeRow = memo(function NoticeRow({
  notice,
  onOpen,
}: {
  notice: GlobalNotice;
  onOpen: (notice: GlobalNotice) => void;
}) {
  // Trimmed already, so an image of blanks only arrives as '' and picks the placeholder below.
  const image = noticeImage(notice.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice.title}
      onPress={() => onOpen(notice)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="notice-row"
    >
      <Image
        source={image !== '' ? { uri: image } : NoticeMediaPlaceholderImage}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="notice-row-picture"
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {notice.title.toUpperCase()}
        </Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {notice.description}
        </Text>
      </View>
    </Pressable>
  );
});

function NoticeRows({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const list = useLoadFrame(CORRELATION_IDS.GET_GLOBAL_NOTICES, { load: reload });

  const open = useCallback(
    (notice: GlobalNotice) =>
      navigation.navigate(routes.private.globalNoticeDetailsScreen, { noticeData: { ...notice } }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<GlobalNotice>>(
    ({ item }) => <NoticeRow notice={item} onOpen={open} />,
    [open],
  );

  const notices = list.data?.results ?? NO_NOTICES;

  return (
    <>
      <FlatList
        {...frame}
        data={notices}
        keyExtractor={keyByIdOrPosition}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <PageHeader
            variant="title-bar"
            titleInfoProps={{ title: 'Notices' }}
            showBackButton
            onClickBackButton={() => backOrInitial(navigation)}
          />
        }
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={
          <LoadFrameBody
            frame={list}
            empty={<EmptyPlaceholder label="No notices" type="notification" testID="notices-empty" />}
          />
        }
      />
      <ActionLoader show={list.loading} label="Loading" />
    </>
  );
}

/**
 * FlatList draws separators between rows only, so the last card has no gap under it.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export function NoticeList() {
  return (
    <PrivateLayout>
      <NavigationTabLayout list={(frame) => <NoticeRows frame={frame} />} />
    </PrivateLayout>
  );
}

/**
 * React Native counts border and padding inside a height, so the bordered card still measures
 * exactly ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  header: { marginBottom: ROW_GAP },
  row: {
    height: ROW_HEIGHT,
    marginHorizontal: spacing.lgPlus,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.mdPlus,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 36, height: 36, borderRadius: 6 },
  texts: { flex: 1, marginLeft: spacing.mdPlus },
  title: { fontWeight: '700', fontSize: typography.body.fontSize, color: colors.textDark },
  description: { marginTop: spacing.xs, fontSize: typography.caption.fontSize, color: colors.textGrey },
  gap: { height: ROW_GAP },
});
