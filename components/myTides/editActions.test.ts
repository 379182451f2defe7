/*
 * Exercises the edit-button logic on short lists, checking the new order, status text and index of
 * each edit and then which button takes the focus after a move.
 */
import { applyEditAction, focusAfterMove } from './editActions';

const name = (s: string) => s.toUpperCase();

describe('applyEditAction', () => {
  test.each([
    [1, 'up', ['b', 'a', 'c'], 'B moved to 1 of 3.', 0],
    [1, 'down', ['a', 'c', 'b'], 'B moved to 3 of 3.', 2],
    [0, 'remove', ['b', 'c'], 'A removed.', -1],
  ] as const)('item %i %s', (index, action, list, status, at) => {
    expect(applyEditAction(['a', 'b', 'c'], index, action, name)).toEqual({ list, status, index: at });
  });

  // Indexes 3 and -1 find no item, so even "remove" gives undefined there.
  test.each([
    [0, 'up'],
    [2, 'down'],
    [3, 'remove'],
    [-1, 'up'],
  ] as const)('item %i %s has nothing to do', (index, action) => {
    expect(applyEditAction(['a', 'b', 'c'], index, action, name)).toBeUndefined();
  });
});

// Here the index is where the item landed, not where it started.
test.each([
  ['up', 1, 3, 'up'],
  ['up', 0, 3, 'down'],
  ['down', 1, 3, 'down'],
  ['down', 2, 3, 'up'],
  // A single item has no other button to fall back to.
  ['up', 0, 1, 'up'],
] as const)('after %s to %i of %i the focus is on %s', (action, index, length, focused) => {
  expect(focusAfterMove(action, index, length)).toBe(focused);
});
