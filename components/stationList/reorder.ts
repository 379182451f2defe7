/**
 * A copy of `list` with the item at `from` taken out and put back at `to`
 * (both counted in the list as drawn); every other item keeps its relative
 * order. Positions outside the list leave the order as it was, and a target
 * past either end lands at that end.
 */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = list.slice();
  if (!Number.isInteger(from) || from < 0 || from >= copy.length || !Number.isInteger(to)) return copy;
  const [moved] = copy.splice(from, 1) as [T];
  const target = Math.min(Math.max(to, 0), copy.length);
  copy.splice(target, 0, moved);
  return copy;
}
