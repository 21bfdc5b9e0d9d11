/*
 * Drives the exercise library as a user would, with a fresh database and a fake platform behind
 * it. The first group stores a single entry with a video link and follows that link from the
 * details dialog to the fake launcher. The second lets the page seed its own catalogue, then
 * searches, filters and opens details. The third pushes the library from a small calling screen
 * and checks what comes back when it closes. The expected counts come from the built-in catalogue,
 * so they move with it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { LibraryExercise } from '../../models/library_exercise';
import type { TestPlatform } from '../../test/test_platform';
import { SqliteError } from '../../platform/sqlite/sqlite_client';
import { STORAGE_FULL_MESSAGE } from '../../platform/sqlite/storage_full';
import { DatabaseService } from '../../services/database/database_service';
import { useNavigator } from '../../toolkit/navigator';
import { ExerciseLibraryContent } from './exercise_library_content';
import { getMuscleGroupImage } from './exercise_library_parts';
import { freshDatabase, libraryRowCount } from '../../test/database';
import { renderInApp } from '../../test/app';

/**
 * Reassigned before each test; the tests read the launched links from it and set its refusal
 * flags.
 */
let fakes: TestPlatform;

beforeEach(async () => {
  fakes = await freshDatabase();
});

describe('video links', () => {
  // The row must be stored before rendering: a table that holds a row is not seeded, so the named
  // entry is the only one in the list. Returns the open details dialog, which callers search on
  // its own.
  async function openDetailsOf(name: string, youtubeUrl: string | null) {
    await DatabaseService.instance.insertLibraryExercise(
      new LibraryExercise('v1', name, ['Chest'], 'Barbell', { youtubeUrl, description: 'Press it.' }),
    );
    const { user } = renderInApp(<ExerciseLibraryContent pickMode={false} />);
    await user.click(await screen.findByText(name));
    return { user, dialog: await screen.findByRole('dialog') };
  }

  // The thumbnail address uses just the video id, "abc123", while opening must pass on the stored
  // link with its "&list=9" intact. Both the button and the picture panel launch it, hence the
  // same link twice.
  test('a web link shows its thumbnail and opens the whole stored link', async () => {
    const link = 'https://www.youtube.com/watch?v=abc123&list=9';
    const { user, dialog } = await openDetailsOf('Video Press', link);
    const view = within(dialog);
    expect(view.getByText('Video Tutorial')).toBeInTheDocument();
    const panel = view.getByRole('button', { name: 'Play video' });
    expect(panel.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/abc123/maxresdefault.jpg',
    );
    await user.click(view.getByRole('button', { name: 'Open in YouTube' }));
    await user.click(panel);
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual([link, link]));
  });

  // Each of these is a well-formed address with a scheme other than a web one. The empty launch
  // list shows that the link was turned down before reaching the launcher, not merely that
  // launching it failed.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>hi</b>'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s is not opened and reports it', async (_kind, link) => {
    const { user, dialog } = await openDetailsOf('Odd Press', link);
    await user.click(within(dialog).getByRole('button', { name: 'Open in YouTube' }));
    expect(await screen.findByText('Could not open YouTube video')).toBeInTheDocument();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  // The second column names a flag on the fake launcher. The const assertion keeps the two names
  // as literal types, so they can index the launcher; plain strings would not type-check there.
  test.each([
    ['the launcher cannot open', 'refuse'],
    ['whose new window the browser refuses', 'refuseOpen'],
  ] as const)('a web link %s reports it', async (_case, refusal) => {
    fakes.urlLauncher[refusal] = true;
    const { user, dialog } = await openDetailsOf('Refused Press', 'https://youtu.be/abc');
    await user.click(within(dialog).getByRole('button', { name: 'Open in YouTube' }));
    expect(await screen.findByText('Could not open YouTube video')).toBeInTheDocument();
  });

  // Unlike an address with an unsupported scheme, text that cannot be read as an address ends
  // silently, with neither a launch nor a message.
  test('a link that is no address opens nothing and says nothing', async () => {
    const { user, dialog } = await openDetailsOf('Broken Press', 'not a link youtu.be/abc');
    await user.click(within(dialog).getByRole('button', { name: 'Open in YouTube' }));
    // There is no event to wait for when nothing should happen, so a short pause gives a message
    // time to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Could not open YouTube video')).not.toBeInTheDocument();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  test('an empty link shows no play icon and no video part', async () => {
    const { dialog } = await openDetailsOf('Plain Press', '');
    expect(within(dialog).queryByText('Video Tutorial')).not.toBeInTheDocument();
    // Searched on the whole screen, not in the dialog, so that the entry's card in the list behind
    // it is covered too.
    expect(screen.queryByTitle('Has video')).not.toBeInTheDocument();
  });
});

describe('the library page', () => {
  // The button's name changes with the number of active filters, so the caller passes the one it
  // expects. The drawer's paper is returned to scope later queries, since texts such as "Legs" can
  // also occur on the page.
  async function openSheet(user: ReturnType<typeof renderInApp>['user'], buttonName: RegExp | string) {
    await user.click(screen.getByRole('button', { name: buttonName }));
    const heading = await screen.findByRole('heading', { name: 'Filter Exercises' });
    return heading.closest('.MuiDrawer-paper') as HTMLElement;
  }

  // The drawer leaves with a transition, so its heading stays in the document for a moment after
  // closing. While the drawer is open the page behind it is hidden from role queries, so tests
  // wait here before looking up the page's buttons.
  const sheetClosed = () =>
    waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Filter Exercises' })).not.toBeInTheDocument(),
    );

  // Waiting for the full count means that seeding and loading are over, so tests can go on with
  // immediate queries.
  async function openLibrary() {
    const rendered = renderInApp(<ExerciseLibraryContent pickMode={false} />);
    expect(await screen.findByText('63 exercises')).toBeInTheDocument();
    return rendered;
  }

  test('seeds an empty table on its first load and shows 63 entries', async () => {
    // Zero rows before rendering proves that the 63 found afterwards were written by the page and
    // not by the test setup.
    expect(await libraryRowCount()).toBe(0);
    await openLibrary();
    expect(screen.getByRole('button', { name: 'Filter Exercises' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Exercises' })).getAllByRole('listitem')).toHaveLength(63);
    expect(await libraryRowCount()).toBe(63);
  });

  // The rejected bulk insert stands for a full disk. Loading never finishes in this case, so the
  // progress indicator must stay; showing "No exercises found" would wrongly present the failure
  // as an empty library.
  test('a seeding that fails says why and keeps the progress indicator, with nothing half shown', async () => {
    vi.spyOn(DatabaseService.instance, 'insertLibraryExercises').mockRejectedValue(
      new SqliteError(STORAGE_FULL_MESSAGE, 'SQLITE_FULL'),
    );
    renderInApp(<ExerciseLibraryContent pickMode={false} />);
    expect(
      await screen.findByText('Error loading exercises: Not enough storage space on this device'),
    ).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading exercises' })).toBeInTheDocument();
    expect(screen.queryByText('No exercises found')).not.toBeInTheDocument();
  });

  // One stored row is enough to prevent seeding, so the count must still be 1 after loading. The
  // group and equipment here are not filter options, which shows that a card prints the stored
  // values as they are.
  test('does not seed a table that already holds rows', async () => {
    await DatabaseService.instance.insertLibraryExercise(
      new LibraryExercise('x', 'Only One', ['Abs'], 'Mat'),
    );
    renderInApp(<ExerciseLibraryContent pickMode={false} />);
    expect(await screen.findByText('1 exercise')).toBeInTheDocument();
    expect(screen.getByText('Abs • Mat')).toBeInTheDocument();
    // "Abs" has no look of its own: the default picture.
    expect(document.querySelector('li img')).toHaveAttribute('src', getMuscleGroupImage('Abs'));
    expect(getMuscleGroupImage('Abs')).toMatch(/\/assets\/images\/muscle_groups\/default\.svg$/);
    expect(await libraryRowCount()).toBe(1);
  });

  // The pattern is anchored at both ends, so any text after the separator, such as a printed
  // "null", would fail.
  test('an entry without equipment reads its group and the bare separator', async () => {
    await openLibrary();
    expect(screen.getByText('Tight-rope Walk (Heel-to-Toe Walk)').nextElementSibling).toHaveTextContent(
      /^Balance •\s*$/,
    );
  });

  test('search filters as the user types', async () => {
    const { user } = await openLibrary();
    await user.type(screen.getByLabelText('Search exercises'), 'PRESS');
    expect(screen.getByText('6 exercises')).toBeInTheDocument();
    expect(screen.getByText('Barbell Bench Press')).toBeInTheDocument();
    // Typing appends to the field, so the search is now "PRESSzzz", which no name contains.
    await user.type(screen.getByLabelText('Search exercises'), 'zzz');
    expect(screen.getByText('0 exercises')).toBeInTheDocument();
    expect(screen.getByText('No exercises found')).toBeInTheDocument();
  });

  // Follows one choice through the page: 63 entries stay listed while the sheet is open, Legs with
  // Bodyweight leaves 7 on applying, and dropping Legs leaves the 17 Bodyweight entries. The badge
  // goes from 2 to 1 with it.
  test('choices in the sheet apply only on "Apply Filters"; the chips and the badge follow', async () => {
    const { user } = await openLibrary();
    const sheet = await openSheet(user, 'Filter Exercises');
    const muscle = within(sheet).getByRole('radiogroup', { name: 'Muscle Group' });
    expect(within(muscle).getByRole('radio', { name: 'All' })).toBeChecked();
    await user.click(within(muscle).getByRole('radio', { name: 'Legs' }));
    expect(within(muscle).getByRole('radio', { name: 'Legs' })).toBeChecked();
    // Tapping the chosen chip again keeps it.
    await user.click(within(muscle).getByRole('radio', { name: 'Legs' }));
    expect(within(muscle).getByRole('radio', { name: 'Legs' })).toBeChecked();
    await user.click(
      within(within(sheet).getByRole('radiogroup', { name: 'Equipment' })).getByRole('radio', {
        name: 'Bodyweight',
      }),
    );
    // Read by text because the page behind the open sheet can still be found that way; the count
    // shows that the choices have not reached the list yet.
    expect(screen.getByText('63 exercises')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await sheetClosed();
    expect(screen.getByText('7 exercises')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Filters \(2 active\)/ })).toBeInTheDocument();

    // Removing a chip drops that filter and filters again.
    const legsChip = screen
      .getByText('Legs', { selector: '.MuiChip-label' })
      .closest('.MuiChip-root') as HTMLElement;
    await user.click(legsChip.querySelector('.MuiChip-deleteIcon')!);
    expect(screen.getByText('17 exercises')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Filters \(1 active\)/ })).toBeInTheDocument();
  });

  // A choice is held as soon as it is tapped, while the list is filtered again only by certain
  // actions. After Escape the badge therefore reads 1 active over an unchanged list of 63, and
  // typing "w" then filters by both the text and Legs, leaving 5.
  test('a sheet closed without applying leaves the list; the next search applies its choice', async () => {
    const { user } = await openLibrary();
    const sheet = await openSheet(user, 'Filter Exercises');
    await user.click(
      within(within(sheet).getByRole('radiogroup', { name: 'Muscle Group' })).getByRole('radio', {
        name: 'Legs',
      }),
    );
    await user.keyboard('{Escape}');
    await sheetClosed();
    expect(screen.getByText('63 exercises')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Filters \(1 active\)/ })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Search exercises'), 'w');
    expect(screen.getByText('5 exercises')).toBeInTheDocument();
  });

  // Cardio is a category option that no built-in entry has, so applying it empties the list and
  // makes the return to 63 easy to see.
  test('"Clear All" empties the filters and restores the list with the sheet still open', async () => {
    const { user } = await openLibrary();
    let sheet = await openSheet(user, 'Filter Exercises');
    await user.click(
      within(within(sheet).getByRole('radiogroup', { name: 'Category' })).getByRole('radio', {
        name: 'Cardio',
      }),
    );
    await user.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await sheetClosed();
    expect(screen.getByText('No exercises found')).toBeInTheDocument();

    // The first sheet has left the document, so the reopened one must be looked up again, now
    // under the button's changed label.
    sheet = await openSheet(user, /Filters \(1 active\)/);
    await user.click(within(sheet).getByRole('button', { name: 'Clear All' }));
    expect(screen.getByText('63 exercises')).toBeInTheDocument();
    expect(
      within(within(sheet).getByRole('radiogroup', { name: 'Category' })).getByRole('radio', { name: 'All' }),
    ).toBeChecked();
    // This is the element found before "Clear All" was clicked, so the sheet stayed open and was
    // not replaced by a new one.
    expect(sheet).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Filter Exercises' })).toBeInTheDocument();
  });

  test('details show the chips and the description heading, and no instructions or video', async () => {
    const { user } = await openLibrary();
    await user.click(screen.getByText('Plank'));
    const dialog = within(await screen.findByRole('dialog'));
    for (const text of ['Abs', 'Core', 'Bodyweight', 'Beginner', 'Isometric', 'Description']) {
      expect(dialog.getByText(text)).toBeInTheDocument();
    }
    expect(dialog.queryByText('Instructions')).not.toBeInTheDocument();
    expect(dialog.queryByText('Video Tutorial')).not.toBeInTheDocument();
    // This button belongs to pick mode; here the library is a page with no caller to return an
    // entry to.
    expect(dialog.queryByRole('button', { name: 'Add to Workout' })).not.toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  test('an empty description still shows its heading', async () => {
    const { user } = await openLibrary();
    await user.click(screen.getByText('TRX Squat'));
    expect(within(await screen.findByRole('dialog')).getByText('Description')).toBeInTheDocument();
  });
});

describe('pick mode', () => {
  // Plays the screen that asks for an exercise. Its text has three states: "nothing yet" while the
  // library is open or was never opened, "picked" with the id and name, and "picked nothing" when
  // the library closed without an entry.
  function Caller() {
    const nav = useNavigator();
    const [result, setResult] = useState('nothing yet');
    return (
      <>
        <button
          onClick={async () => {
            // The promise settles only when the pushed library closes, so the result text changes
            // at that moment and not when the details dialog closes.
            const picked = await nav.push<LibraryExercise>(<ExerciseLibraryContent pickMode />);
            setResult(picked ? `picked ${picked.id} ${picked.name}` : 'picked nothing');
          }}
        >
          Add Exercise
        </button>
        <p>{result}</p>
      </>
    );
  }

  test('"Add to Workout" closes the library with the entry', async () => {
    const { user } = renderInApp(<Caller />);
    await user.click(screen.getByRole('button', { name: 'Add Exercise' }));
    expect(await screen.findByText('Select Exercise')).toBeInTheDocument();
    await screen.findByText('63 exercises');
    await user.type(screen.getByLabelText('Search exercises'), 'crunch');
    await user.click(screen.getByText('BOSU Ball Crunch'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add to Workout' }),
    );
    // One tap has to close both the dialog and the library; the id shows that the chosen record
    // itself travelled back to the caller.
    expect(await screen.findByText('picked 23 BOSU Ball Crunch')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Select Exercise')).not.toBeInTheDocument());
  });

  test('back closes it with nothing', async () => {
    const { user } = renderInApp(<Caller />);
    await user.click(screen.getByRole('button', { name: 'Add Exercise' }));
    await screen.findByText('63 exercises');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('picked nothing')).toBeInTheDocument();
  });

  // Guards against the dialog's Close also popping the library beneath it.
  test('closing the details keeps the library open', async () => {
    const { user } = renderInApp(<Caller />);
    await user.click(screen.getByRole('button', { name: 'Add Exercise' }));
    await screen.findByText('63 exercises');
    await user.click(screen.getByText('Pull-up'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Select Exercise')).toBeInTheDocument();
    // The unchanged text shows that the caller is still waiting; a library closed without a choice
    // would have turned it into "picked nothing".
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
  });
});
