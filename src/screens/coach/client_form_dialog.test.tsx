/*
 * These tests drive the client form through a real dialog and a real, freshly emptied database,
 * and judge it by what the user sees and by what ends up stored. A small component opens the
 * dialog, and the value it closes with lands in a shared list. The tests read that list next to
 * the stored profiles, so "closed with true", "closed with false" and "still open" can be told
 * apart. The list and the database are both reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profile } from '../../models/profile';
import { DatabaseService } from '../../services/database/database_service';
import { useDialogs } from '../../toolkit/dialogs';
import { returnToBaseEntry } from '../../test/dom';
import { ClientColors } from '../../utils/client_colors';
import { AddClientDialog } from './client_form_dialog';
import { freshEmptyDatabase } from '../../test/database';
import { renderInApp } from '../../test/app';

describe('AddClientDialog', () => {
  // Gets one entry when the dialog's promise resolves: `[true]` after a save, `[false]` after
  // "Cancel". An empty list therefore means that the dialog has not reported a result.
  let results: unknown[];

  beforeEach(async () => {
    await returnToBaseEntry();
    await freshEmptyDatabase();
    results = [];
  });

  // `showDialog` comes from a hook, so it can only be reached from a rendered component. The
  // button makes opening the form an ordinary click.
  function Opener({ profile }: { profile?: Profile }) {
    const { showDialog } = useDialogs();
    return (
      <button
        onClick={() =>
          void showDialog<boolean>((close) => <AddClientDialog profile={profile} close={close} />, {
            fullWidth: true,
          }).then((result) => results.push(result))
        }
      >
        Open form
      </button>
    );
  }

  // Opens the form and waits until the dialog is present. Without a profile the form adds a
  // client; with one it edits that client.
  async function openForm(profile?: Profile) {
    const shown = renderInApp(<Opener profile={profile} />);
    await shown.user.click(screen.getByRole('button', { name: 'Open form' }));
    return { ...shown, dialog: await screen.findByRole('dialog') };
  }

  // The label has to match in full, so the name field is found as "Name *", star included.
  const field = (dialog: HTMLElement, label: string) => within(dialog).getByLabelText(label);

  test("the client's details stay out of the browser's autofill", async () => {
    const { dialog } = await openForm();
    const fields = within(dialog).getAllByRole('textbox');
    // The lower bound keeps the loop below from passing on a nearly empty list.
    expect(fields.length).toBeGreaterThanOrEqual(6);
    for (const input of fields) expect(input).toHaveAttribute('autocomplete', 'off');
  });

  test('a second tap on "Add" while the first add runs adds one client', async () => {
    const coach = DatabaseService.instance.coach;
    const create = coach.createProfile.bind(coach);
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `release` is the real resolver as soon as the next statement is done.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the first add open until `release` is called, so that the save cannot finish between
    // the two taps.
    const spy = vi.spyOn(coach, 'createProfile').mockImplementation(async (client) => {
      await held;
      return create(client);
    });
    const { user, dialog } = await openForm();
    await user.type(field(dialog, 'Name *'), 'Cara');
    const add = within(dialog).getByRole('button', { name: 'Add' });
    // Two taps handled in one task, before the disabled state can be drawn.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    release();
    expect(await screen.findByText('Cara added')).toBeInTheDocument();
    // Counting the calls shows that the second tap never reached storage; the stored list below
    // confirms it from the other side.
    expect(spy).toHaveBeenCalledTimes(1);
    expect((await coach.getAllProfiles()).filter((p) => p.name === 'Cara')).toHaveLength(1);
    spy.mockRestore();
  });

  test('adds a client with trimmed texts, the next free colour and a "client_" id', async () => {
    // Takes the first palette colour, so the client added next has to get
    // `ClientColors.palette[1]`.
    await DatabaseService.instance.coach.createProfile(
      new Profile('client_1', 'Bo', ClientColors.palette[0], new Date()),
    );
    const { user, dialog } = await openForm();
    expect(within(dialog).getByText('Add Client')).toBeInTheDocument();
    await user.type(field(dialog, 'Name *'), '  Cara Diaz  ');
    await user.type(field(dialog, 'Email'), 'cara@example.com');
    await user.type(field(dialog, 'Age'), ' 42 ');
    // Only spaces: the text is stored as null, not as an empty string.
    await user.type(field(dialog, 'Fitness Goals'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));

    expect(await screen.findByText('Cara Diaz added')).toBeInTheDocument();
    // The result is pushed in a promise callback after the dialog closes, so the snack bar may
    // show before it is there.
    await waitFor(() => expect(results).toEqual([true]));
    const stored = (await DatabaseService.instance.coach.getAllProfiles()).find(
      (p) => p.name === 'Cara Diaz',
    );
    expect(stored).toMatchObject({
      email: 'cara@example.com',
      age: 42,
      goals: null,
      color: ClientColors.palette[1],
    });
    // The digits come from the clock at the time of saving, so only the shape of the id can be
    // checked.
    expect(stored?.id).toMatch(/^client_\d+$/);
  });

  test('a failing check shows its message under the field and stores nothing', async () => {
    const { user, dialog } = await openForm();
    // Three spaces count as no name, because the check looks at more than the length of the text.
    await user.type(field(dialog, 'Name *'), '   ');
    await user.type(field(dialog, 'Email'), 'no-at-sign.com');
    // Nothing is checked while typing.
    expect(within(dialog).queryByText('Enter a valid email')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(within(dialog).getByText('Name is required')).toBeInTheDocument();
    expect(within(dialog).getByText('Enter a valid email')).toBeInTheDocument();
    // Archived clients are asked for too, so a profile stored in either state would make this
    // fail.
    expect(await DatabaseService.instance.coach.getAllProfiles({ includeArchived: true })).toEqual([]);
    expect(results).toEqual([]);
  });

  test('editing fills the fields, keeps the archive state and reports "<name> updated"', async () => {
    // The archive state and the colour have no field in the form. They can only survive the edit
    // if the save carries them over from this profile.
    const held = new Profile('client_5', 'Dee', 0xff607d8b, new Date(2025, 0, 1), {
      age: 30,
      notes: 'Mornings',
      archived: true,
      archivedAt: new Date(2025, 0, 5),
    });
    await DatabaseService.instance.coach.createProfile(held);
    const { user, dialog } = await openForm(held);
    expect(within(dialog).getByText('Edit Client')).toBeInTheDocument();
    // The stored number 30 appears as text, since each field of the form holds a string.
    expect(field(dialog, 'Age')).toHaveValue('30');
    expect(field(dialog, 'Training Notes')).toHaveValue('Mornings');
    await user.clear(field(dialog, 'Name *'));
    await user.type(field(dialog, 'Name *'), 'Dee Ray');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Dee Ray updated')).toBeInTheDocument();
    const stored = await DatabaseService.instance.coach.getProfile('client_5');
    expect(stored).toMatchObject({ name: 'Dee Ray', age: 30, color: 0xff607d8b, archived: true });
    // `toEqual` compares the two dates by their time, which is needed because the stored one is
    // read back as a new object.
    expect(stored?.archivedAt).toEqual(new Date(2025, 0, 5));
  });

  test('a storage failure keeps the dialog open with what was typed', async () => {
    DatabaseService.reset(); // the database is no longer open
    const { user, dialog } = await openForm();
    await user.type(field(dialog, 'Name *'), 'Eve');
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    // The part before the colon is the form's own wording; the rest is the message of the error
    // that was thrown.
    expect(
      await screen.findByText('Error saving client: Database not initialized. Call database getter first.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(field(dialog, 'Name *')).toHaveValue('Eve');
    // An enabled button shows that the busy state ended with the failure, so the same texts can be
    // sent again.
    expect(within(dialog).getByRole('button', { name: 'Add' })).toBeEnabled();
    expect(results).toEqual([]);
  });

  test('"Cancel" closes with false and stores nothing', async () => {
    const { user, dialog } = await openForm();
    await user.type(field(dialog, 'Name *'), 'Fay');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // "Cancel" resolves the dialog with an explicit false, so the opener can tell it from a save.
    await waitFor(() => expect(results).toEqual([false]));
    expect(await DatabaseService.instance.coach.getAllProfiles()).toEqual([]);
  });
});
