import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyPlaceholder } from '../../../components';
import { colors, spacing } from '../../../theme';
import { invertedMeasures, isAwayFromBottom, type ChatRow } from './chatRows';
import { MessageDivider } from './MessageDivider';
import { MessageItem } from './MessageItem';

export interface MessagesScrollHandle {
  /** Animated, unless the member is reading further up (away from the bottom). */
  scrollToEndUnlessAway: () => void;
  isAwayFromBottom: () => boolean;
}

export interface MessagesScrollViewProps {
  /** Oldest first, as the member reads them. */
  rows: readonly ChatRow[];
  /** A page request is in flight. */
  loadingPage: boolean;
  onReachTop: () => void;
}

/** The spinner of the message area: alone while the first page loads, above the messages while an older one does. */
export function MessagesLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading messages" />
    </View>
  );
}

const renderRow: ListRenderItem<ChatRow> = ({ item }) =>
  item.kind === 'divider' ? <MessageDivider label={item.label} /> : <MessageItem message={item.message} />;
const keyOf = (row: ChatRow) => row.key;

/**
 * The conversation, drawn bottom-up: the newest message is the list's first row at the bottom, so an older page
 * joins the list's far end (the top) and what the member reads keeps its place; the offset counts from the bottom.
 */
export const MessagesScrollView = forwardRef<MessagesScrollHandle, MessagesScrollViewProps>(
  function MessagesScrollView({ rows, loadingPage, onReachTop }, ref) {
    const listRef = useRef<FlatList<ChatRow>>(null);
    const away = useRef(false);
    const offset = useRef(0);
    const contentHeight = useRef(0);
    const newestKey = useRef<string | undefined>(undefined);
    const data = useMemo(() => rows.slice().reverse(), [rows]);

    useImperativeHandle(
      ref,
      () => ({
        scrollToEndUnlessAway: () => {
          if (!away.current) listRef.current?.scrollToOffset({ offset: 0, animated: true });
        },
        isAwayFromBottom: () => away.current,
      }),
      [],
    );

    const handleScroll = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        offset.current = contentOffset.y;
        const measures = invertedMeasures({
          offset: contentOffset.y,
          visibleHeight: layoutMeasurement.height,
          contentHeight: contentSize.height,
        });
        away.current = isAwayFromBottom(measures);
        if (measures.offset <= 0) onReachTop();
      },
      [onReachTop],
    );

    // Newer messages join at the bottom, under a member reading further up: move the offset by what they add,
    // so the rows in view stay where they are.
    const handleContentSizeChange = useCallback(
      (_: number, height: number) => {
        const grownBy = height - contentHeight.current;
        const newest = data[0]?.key;
        if (away.current && contentHeight.current > 0 && grownBy > 0 && newest !== newestKey.current) {
          offset.current += grownBy;
          listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
        }
        contentHeight.current = height;
        newestKey.current = newest;
      },
      [data],
    );

    return (
      <FlatList
        ref={listRef}
        inverted
        data={data}
        renderItem={renderRow}
        keyExtractor={keyOf}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onContentSizeChange={handleContentSizeChange}
        onEndReached={onReachTop}
        onEndReachedThreshold={0.05}
        ListFooterComponent={loadingPage && rows.length > 0 ? <MessagesLoading /> : null}
        ListEmptyComponent={
          loadingPage ? null : (
            <View style={styles.empty}>
              <EmptyPlaceholder type="support-messages" label="No messages" />
            </View>
          )
        }
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={9}
        style={styles.list}
        testID="support-messages-list"
      />
    );
  },
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  loading: { paddingVertical: 16, alignItems: 'center' },
});
