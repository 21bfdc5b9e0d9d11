// Test-only: a keyboard move in a `ReorderableList`, with rows laid out as a phone would.
import { act, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/**
 * Focuses the handle "Reorder <name>" and moves its entry `steps` places down by keyboard (space,
 * an arrow per place, space). jsdom lays nothing out, so for the move each element matching
 * `rows` stands `height` tall, one below the other from the top of the page region.
 */
export async function moveDownByKeyboard(
  user: UserEvent,
  name: string,
  steps: number,
  layout: { rows: string; height: number },
): Promise<void> {
  const pitch = layout.height + 8;
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const index = [...document.querySelectorAll(layout.rows)].indexOf(this);
    const top = index < 0 ? 0 : 300 + index * pitch;
    const height = index < 0 ? 0 : layout.height;
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      width: 380,
      height,
      right: 380,
      bottom: top + height,
      toJSON: () => ({}),
    };
  });
  try {
    // Focus leaving a text field updates its form control.
    act(() => screen.getByRole('button', { name: `Reorder ${name}` }).focus());
    await user.keyboard(' ');
    for (let step = 0; step < steps; step += 1) await user.keyboard('{ArrowDown}');
    await user.keyboard(' ');
  } finally {
    rect.mockRestore();
  }
}
