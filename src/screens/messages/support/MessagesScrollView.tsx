import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { blockKey, EmptyPlaceholder, useRowBlocks, type RowBlock } from '../../../components';
import { spacing } from '../../../theme';
import {
  invertedMeasures,
  isAwayFromBottom,
  type ChatRow,
  type MessagesScrollHandle,
  type MessagesScrollViewProps,
} from './chatRows';
import { MessageDivider } from './MessageDivider';
import { MessageItem } from './MessageItem';
import { MessagesLoading } from './MessagesLoading';

export type { MessagesScrollHandle, MessagesScrollViewProps };

/** How many rows the list mounts and places as one cell, counted from the newest. */
const ROWS_PER_BLOCK = 10;

// The list lays out each cell bottom-up as it does the cells themselves, so a block's rows stay newest first.
const ChatBlock = memo(function ChatBlock({ block }: { block: RowBlock<ChatRow> }) {
  return block.rows.map((row) =>
    row.kind === 'divider' ? (
      <MessageDivider key={row.key} label={row.label} />
    ) : (
      <MessageItem key={row.key} message={row.message} />
    ),
  );
});

const renderBlock: ListRenderItem<RowBlock<ChatRow>> = ({ item }) => <ChatBlock block={item} />;

/**
 * The conversation, drawn bottom-up: the newest message is the list's first row at the bottom, so an older page
 * joins the list's far end (the top) and what the member reads keeps its place; the offset counts from the bottom.
 */
export const MessagesScrollView = memo(
  forwardRef<MessagesScrollHandle, MessagesScrollViewProps>(function MessagesScrollView(
    { rows, loadingPage, onReachTop },
    ref,
  ) {
    const listRef = useRef<FlatList<RowBlock<ChatRow>>>(null);
    const away = useRef(false);
    const offset = useRef(0);
    const contentHeight = useRef(0);
    const newestKey = useRef<string | undefined>(undefined);
    const newestFirst = useMemo(() => rows.slice().reverse(), [rows]);
    // Older pages join the far end, where only the last block changes.
    const data = useRowBlocks(newestFirst, ROWS_PER_BLOCK);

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
        const newest = newestFirst[0]?.key;
        if (away.current && contentHeight.current > 0 && grownBy > 0 && newest !== newestKey.current) {
          offset.current += grownBy;
          listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
        }
        contentHeight.current = height;
        newestKey.current = newest;
      },
      [newestFirst],
    );

    return (
      <FlatList
        ref={listRef}
        inverted
        data={data}
        renderItem={renderBlock}
        keyExtractor={blockKey}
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
        // Counted in blocks: the first two hold the newest page and more.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={5}
        style={styles.list}
        testID="support-messages-list"
      />
    );
  }),
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
});
