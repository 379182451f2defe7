import { moveItem } from '@/components/stationList/stationListModel';

export type EditAction = 'up' | 'down' | 'remove';

export interface EditResult<T> {
  list: T[];
  /** Said to a screen reader and shown under the list's heading. */
  status: string;
  /** The index the acted-on item now has, or -1 once removed. */
  index: number;
}

/**
 * The list after one of the edit buttons of the item at `index`; undefined
 * when the button has nothing to do (the first item's "Move up").
 */
export function applyEditAction<T>(
  list: readonly T[],
  index: number,
  action: EditAction,
  nameOf: (item: T) => string,
): EditResult<T> | undefined {
  const item = list[index];
  if (item === undefined) return undefined;
  const name = nameOf(item);
  if (action === 'remove') {
    return { list: list.filter((_, i) => i !== index), status: `${name} removed.`, index: -1 };
  }
  const target = action === 'up' ? index - 1 : index + 1;
  if (target < 0 || target >= list.length) return undefined;
  return {
    list: moveItem(list, index, target),
    status: `${name} moved to ${target + 1} of ${list.length}.`,
    index: target,
  };
}

/**
 * Which button of the moved item keeps the focus: the one pressed, unless the
 * item reached the end that button points at and it is now disabled.
 */
export function focusAfterMove(action: 'up' | 'down', index: number, length: number): 'up' | 'down' {
  if (action === 'up') return index === 0 && length > 1 ? 'down' : 'up';
  return index === length - 1 && length > 1 ? 'up' : 'down';
}
