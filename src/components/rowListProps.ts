import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** A long list of rows under a header: what each platform's `RowList` draws. */
export interface RowListProps<T> {
  data: readonly T[];
  /** One row. Rows are drawn again only when this function or their record changes: keep it stable. */
  renderRow: (item: T) => ReactElement;
  rowKey: (item: T, index: number) => string;
  /** Every row's height, its gap included, when all rows take the same: then no row is measured. */
  rowHeight?: number;
  /** What a row that grows with its content is taken to take until it has been drawn. */
  estimatedRowHeight?: number;
  /** How many rows a phone's list mounts and places as one cell: about a screen of them. */
  rowsPerBlock: number;
  header: ReactElement;
  /** Drawn under the header while there are no rows. */
  empty: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** On a phone: detach the views of rows scrolled out of sight. */
  removeClippedSubviews?: boolean;
}
