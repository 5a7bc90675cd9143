/** The item at `index` (negative counts from the end), or a failure that says what was there. */
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) throw new Error(`No item ${index} among ${list.length}`);
  return item;
}
