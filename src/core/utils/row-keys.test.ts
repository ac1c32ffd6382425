/*
 * Checks that `rowKeys` turns ids into distinct string keys that stay stable when a row is added
 * on top.
 */
import { rowKeys } from './row-keys';

describe('rowKeys', () => {
  // In the last case the repeated 5 becomes 5~3, as 5~2 is already taken.
  it.each<[string, (number | string)[], string[]]>([
    ['ids as they are', [7, 3, 12], ['7', '3', '12']],
    ['a repeated id numbered after its first', [5, 8, 5, 5], ['5', '8', '5~2', '5~3']],
    ['a numbered key that is itself an id', ['5', '5~2', '5'], ['5', '5~2', '5~3']],
  ])('%s', (_, ids, keys) => {
    expect(rowKeys(ids, (id) => id)).toEqual(keys);
  });

  it('a row added at the top leaves the keys of the others as they were', () => {
    expect(rowKeys([9, 7, 3, 7], (id) => id).slice(1)).toEqual(rowKeys([7, 3, 7], (id) => id));
  });
});
