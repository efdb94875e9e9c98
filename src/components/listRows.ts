/** A list's `getItemLayout` when every row takes `length` (its gap included), so no row has to be measured. */
export function fixedRowLayout(length: number) {
  return (_: unknown, index: number) => ({ length, offset: length * index, index });
}

/** A row's key: the record's id, or its position for a record the server sent without one. */
export function keyByIdOrPosition(item: { id?: number | string }, index: number): string {
  return item.id !== undefined ? `id-${String(item.id)}` : `at-${index}`;
}
