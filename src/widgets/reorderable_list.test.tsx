/*
 * Checks the drop rule on its own, then through a simulated keyboard drag. The table runs
 * `dropMove` over a fixed list of a, b and c, where a null expectation means nothing moves. The
 * last test renders three sortable rows and checks that the same index rule reaches `onMove`.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSortable } from '@dnd-kit/sortable';
import { dropMove, LONG_PRESS, ReorderableList, ReorderHandle } from './reorderable_list';
import { moveDownByKeyboard } from '../test/reorder';

describe('dropMove', () => {
  test.each<[string, string, string | null, { oldIndex: number; newIndex: number } | null]>([
    // Counted before the move: below an entry is one past it.
    ['the first onto the last', 'a', 'c', { oldIndex: 0, newIndex: 3 }],
    ['the first onto the second', 'a', 'b', { oldIndex: 0, newIndex: 2 }],
    ['the last onto the first', 'c', 'a', { oldIndex: 2, newIndex: 0 }],
    ['the middle onto the first', 'b', 'a', { oldIndex: 1, newIndex: 0 }],
    ['an entry onto itself', 'b', 'b', null],
    ['an entry dropped outside the list', 'b', null, null],
    ['an unknown entry', 'x', 'a', null],
    ['onto an unknown entry', 'a', 'x', null],
  ])('%s', (_case, activeId, overId, expected) => {
    expect(dropMove(['a', 'b', 'c'], activeId, overId)).toEqual(expected);
  });
});

/**
 * The listeners sit on the row and the activator ref on the handle: a key press on the focused
 * handle bubbles up to the row, and dnd-kit's keyboard sensor starts only when the press came from
 * the activator node.
 */
function Row({ id }: { id: string }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef } = useSortable({ id });
  return (
    <li ref={setNodeRef} {...listeners} data-row>
      <ReorderHandle
        name={id}
        activatorRef={setActivatorNodeRef}
        attributes={attributes}
        color="inherit"
        cursor="grab"
      />
    </li>
  );
}

test('a keyboard move (space, arrow down twice, space) reports the first entry landing below the last', async () => {
  const onMove = vi.fn();
  const ids = ['a', 'b', 'c'];
  render(
    <ReorderableList
      ids={ids}
      mouse={{ activationConstraint: { distance: 6 } }}
      touch={{ activationConstraint: LONG_PRESS }}
      onMove={onMove}
    >
      <ul>
        {ids.map((id) => (
          <Row key={id} id={id} />
        ))}
      </ul>
    </ReorderableList>,
  );
  await moveDownByKeyboard(userEvent.setup(), 'a', 2, { rows: '[data-row]', height: 72 });
  // Entry a (index 0) ends over c (index 2), below it, so `newIndex` is 2 + 1 = 3.
  expect(onMove).toHaveBeenCalledExactlyOnceWith(0, 3);
});
