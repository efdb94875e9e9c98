export interface MessagesLoadingProps {
  /**
   * False: kept in place but still and hidden (the browser's conversation keeps it above the messages while older
   * ones may come). The phones' list mounts it only while a page loads, so it is always shown there.
   */
  shown?: boolean;
}
