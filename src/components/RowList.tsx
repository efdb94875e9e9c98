import { Fragment, memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { blockKey, fixedBlockLayout, useRowBlocks, type RowBlock } from './listRows';
import type { RowListProps } from './rowListProps';

interface BlockProps<T> {
  block: RowBlock<T>;
  renderRow: (item: T) => ReactElement;
  rowKey: (item: T, index: number) => string;
}

const Block = memo(function Block<T>({ block, renderRow, rowKey }: BlockProps<T>) {
  return block.rows.map((item, index) => (
    <Fragment key={rowKey(item, block.first + index)}>{renderRow(item)}</Fragment>
  ));
}) as <T>(props: BlockProps<T>) => ReactElement;

/** A long list on a phone: React Native's virtualised list, over blocks of rows. */
export function RowList<T>({
  data,
  renderRow,
  rowKey,
  rowHeight,
  // Unmeasured rows take no room in a phone's list: it places each cell once the cell has been laid out.
  estimatedRowHeight: _estimatedRowHeight,
  rowsPerBlock,
  header,
  empty,
  ...scrollProps
}: RowListProps<T>) {
  const blocks = useRowBlocks(data, rowsPerBlock);
  const layout = useMemo(
    () => (rowHeight === undefined ? undefined : fixedBlockLayout(rowHeight, rowsPerBlock)),
    [rowHeight, rowsPerBlock],
  );
  const renderBlock = useCallback<ListRenderItem<RowBlock<T>>>(
    ({ item }) => <Block block={item} renderRow={renderRow} rowKey={rowKey} />,
    [renderRow, rowKey],
  );
  return (
    <FlatList
      {...scrollProps}
      data={blocks}
      renderItem={renderBlock}
      keyExtractor={blockKey}
      getItemLayout={layout}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // Counted in blocks: the first fills the screen, and each batch adds one.
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      // Two screens of rows either side (placed ahead in time when the rows have fixed heights).
      windowSize={5}
    />
  );
}
