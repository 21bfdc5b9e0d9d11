/*
 * Checks that the History tab builds its second page only on first choice and then keeps both
 * pages in place. A single test clicks between the two segments and looks at the pressed button,
 * the page's content and the inert attribute.
 */
import { screen } from '@testing-library/react';
import { HistoryTab } from './history_tab';
import { freshDatabase } from '../../test/database';
import { renderInApp } from '../../test/app';

beforeEach(async () => {
  await freshDatabase();
});

// A hidden page has no accessible name, so it is found by its label.
const page = (name: string) => document.querySelector<HTMLElement>(`[role="region"][aria-label="${name}"]`)!;

describe('HistoryTab', () => {
  test('builds workout history at once and program history when "Programs" is first chosen', async () => {
    const { user } = renderInApp(<HistoryTab />);
    expect(screen.getByRole('button', { name: 'Workouts' })).toHaveAttribute('aria-pressed', 'true');
    expect(page('Workouts')).not.toBeEmptyDOMElement();
    expect(page('Programs')).toBeEmptyDOMElement();
    // An inert element takes no focus or clicks and is left out of the accessibility tree.
    expect(page('Programs')).toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'Programs' }));
    expect(screen.getByRole('button', { name: 'Programs' })).toHaveAttribute('aria-pressed', 'true');
    expect(page('Programs')).not.toBeEmptyDOMElement();
    expect(page('Programs')).not.toHaveAttribute('inert');
    expect(page('Workouts')).toHaveAttribute('inert');

    // Back to "Workouts": both pages stay built, only the chosen one can be reached.
    const programsPage = page('Programs').firstElementChild;
    await user.click(screen.getByRole('button', { name: 'Workouts' }));
    // toBe compares the node itself, so a page that was removed and built again would fail here
    // even with equal content.
    expect(page('Programs').firstElementChild).toBe(programsPage);
    expect(page('Programs')).toHaveAttribute('inert');
    expect(page('Workouts')).not.toHaveAttribute('inert');
  });
});
