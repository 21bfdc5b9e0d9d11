/*
 * Tests the library tab's two segments, templates and exercises, inside the rendered app and on a
 * fresh database. They check that the exercise page is built on its first visit, that it survives
 * being hidden, and that choosing the current segment changes nothing.
 */
import { screen, within } from '@testing-library/react';
import { DatabaseService } from '../../services/database/database_service';
import { LibraryTab } from './library_tab';
import { freshDatabase, libraryRowCount } from '../../test/database';
import { renderInApp } from '../../test/app';

beforeEach(async () => {
  // The first test expects an empty exercise table, which rows seeded by an earlier test would
  // spoil.
  await freshDatabase();
});

// A hidden page has no accessible name, so it is found by its label.
const page = (name: string) => document.querySelector<HTMLElement>(`[role="region"][aria-label="${name}"]`)!;

describe('LibraryTab', () => {
  test('builds the exercise library only when "Exercises" is first chosen, then keeps it', async () => {
    // Set before rendering, so that even a load on mount would be counted. The spy still calls the
    // real method, and the page gets real rows.
    const loads = vi.spyOn(DatabaseService.instance, 'getAllLibraryExercises');
    const { user } = renderInApp(<LibraryTab />);
    expect(await screen.findByText('10 templates')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Templates' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByLabelText('Search exercises')).not.toBeInTheDocument();
    expect(loads).not.toHaveBeenCalled();
    // No rows yet: seeding, too, waits for the first visit.
    expect(await libraryRowCount()).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Exercises' }));
    expect(await within(page('Exercises')).findByText('63 exercises')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exercises' })).toHaveAttribute('aria-pressed', 'true');
    expect(page('Templates')).toHaveAttribute('inert');
    await user.type(screen.getByLabelText('Search exercises'), 'squat');
    // The number is read from the page, not fixed here; the later check only asks that it is
    // unchanged on return.
    const found = within(page('Exercises')).getByText(/^\d+ exercises$/).textContent;

    await user.click(screen.getByRole('button', { name: 'Templates' }));
    expect(page('Exercises')).toHaveAttribute('inert');
    await user.click(screen.getByRole('button', { name: 'Exercises' }));
    expect(screen.getByLabelText('Search exercises')).toHaveValue('squat');
    expect(within(page('Exercises')).getByText(found!)).toBeInTheDocument();
    // One load and its reload after seeding; none on showing the page again.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  test('choosing the shown segment again keeps it', async () => {
    const { user } = renderInApp(<LibraryTab />);
    await screen.findByText('10 templates');
    await user.click(screen.getByRole('button', { name: 'Templates' }));
    expect(screen.getByRole('button', { name: 'Templates' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('10 templates')).toBeVisible();
  });
});
