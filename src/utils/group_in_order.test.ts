// @vitest-environment node
import { groupInOrder } from './group_in_order';

// Spreading the map into an array of entries makes the order of the groups count in the comparison
// too.
test.each<[string[], [string, string[]][]]>([
  [[], []],
  [
    ['a1', 'b1', 'a2', 'c1', 'b2'],
    [
      ['a', ['a1', 'a2']],
      ['b', ['b1', 'b2']],
      ['c', ['c1']],
    ],
  ],
])('%j groups by first letter as %j', (items, groups) => {
  expect([...groupInOrder(items, (item) => item[0])]).toEqual(groups);
});
