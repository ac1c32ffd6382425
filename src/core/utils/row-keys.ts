/**
 * One key per item, taken from the item's own id, in list order. An id that the list repeats
 * gets a numbered key after its first occurrence, so keys stay unique without depending on
 * positions: an item added or removed elsewhere in the list leaves every other row's key as it
 * was, and React keeps those rows as they are.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string | number): string[] {
  const seen = new Set<string>();
  return items.map((item) => {
    const id = String(idOf(item));
    let key = id;
    for (let n = 2; seen.has(key); n++) key = `${id}~${n}`;
    seen.add(key);
    return key;
  });
}

/** Each item with its key of `rowKeys`, for a short list drawn item by item. */
export function withRowKeys<T>(
  items: readonly T[],
  idOf: (item: T) => string | number,
): { key: string; item: T }[] {
  const keys = rowKeys(items, idOf);
  return items.map((item, index) => ({ key: keys[index]!, item }));
}
