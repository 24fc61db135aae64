/** Removes the first element equal to `item`, or appends it; changes and returns `list`. */
export function addOrRemoveItemFromArray<T>(list: T[], item: T): T[] {
  const index = list.indexOf(item);
  if (index === -1) list.push(item);
  else list.splice(index, 1);
  return list;
}
