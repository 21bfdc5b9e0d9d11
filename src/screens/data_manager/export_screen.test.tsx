/*
 * Drives the export screen through its rendered controls, over a test database and fake platform
 * services, and judges an export by what reached the share sheet, the downloads or the file store.
 * A test first makes its database, stores the clients and workouts it needs, and then opens the
 * screen, since the owner is preselected from what is stored at that moment. The fakes come back
 * from making the database, so answers such as a dismissed sheet are set on them before the export
 * button is pressed. After the press the tests wait for the message on the screen before they look
 * at the shared file.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { Profile } from '../../models/profile';
import type { TestPlatform } from '../../test/test_platform';
import { ProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { PDFViewerHelper } from './pdf_viewer_recommendation';
import { ProgressViewPDFExport } from '../../services/reports/progress_view_report';
import { CompleteDataPDFExport } from '../../services/reports/complete_data_report';
import { sets, workoutOn } from '../../test/report_fixtures';
import { pressBack } from '../../test/dom';
import { freshDatabase, freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';
import { dateRangeLabel } from './export_rules';
import { ExportScreen } from './export_screen';

/**
 * Stored ids carry a prefix: client('1', 'Morning Group') gets the id client_1. The tests' ids
 * must differ within one database, as the owner list is keyed by them.
 */
const client = (id: string, name: string, archived = false) =>
  new Profile(`client_${id}`, name, 0xff2196f3, new Date(2024, 0, 1), { archived });

/**
 * Stores the profiles one after the other, so their insertion order is the argument order.
 */
async function addClients(...profiles: Profile[]) {
  for (const p of profiles) await DatabaseService.instance.coach.createProfile(p);
}

/**
 * The active profile is set on the provider before the screen is pushed, because the preselected
 * owner follows from it. The export button is rendered only when loading is over and the data
 * could be read, so finding it means the form is ready.
 */
async function openExport(active: Profile | null = null) {
  const providers = new ProfileProvider();
  providers.setProfile(active);
  const shown = await pushInApp(<ExportScreen />, providers);
  await screen.findByRole('button', { name: 'Export Data' });
  return shown;
}

/**
 * Looks the field up anew at each call, so it reads what is rendered now. The name comes from the
 * "Select Client" text that labels the select.
 */
const ownerField = () => screen.getByRole('combobox', { name: 'Select Client' });

// The viewer recommendation is shown once per run, and that memory outlives a single test. Without
// the reset, a test that expects the dialog would depend on which tests ran before it.
beforeEach(() => PDFViewerHelper.resetRun());

describe('the owner at opening', () => {
  test.each([
    { active: false, selected: 'Personal (My Workouts)' },
    { active: true, selected: 'Morning Group' },
  ])('opened with a client active ($active) preselects $selected', async ({ active, selected }) => {
    await freshDatabase();
    const morning = client('1', 'Morning Group');
    await addClients(morning, client('2', 'Anna'));
    await openExport(active ? morning : null);
    expect(ownerField()).toHaveTextContent(selected);
  });

  test.each([
    { others: ['Zed', 'Bea'], selected: 'Bea' },
    { others: [], selected: 'Personal (My Workouts)' },
  ])('an archived active client gives way to $selected, with no message', async ({ others, selected }) => {
    await freshDatabase();
    const archived = client('9', 'Gone', true);
    // The index becomes the id, so Zed is client_0 and Bea client_1. Bea is expected although
    // stored second, which shows that insertion order does not decide the replacement.
    await addClients(archived, ...others.map((name, i) => client(String(i), name)));
    await openExport(archived);
    expect(ownerField()).toHaveTextContent(selected);
    expect(screen.queryByText(/Error loading profiles/)).toBeNull();
  });
});

/**
 * A radio's accessible name is the whole text of its tile, title and subtitle together, so the
 * pattern is tied to the start only. The format goes into a regular expression as it stands: pass
 * "Excel Format" rather than the full title, whose parentheses would be read as a group.
 */
async function exportWith(user: UserEvent, format: string) {
  await user.click(screen.getByRole('radio', { name: new RegExp(`^${format}`) }));
  await user.click(screen.getByRole('button', { name: 'Export Data' }));
}

describe('exports', () => {
  // Assigned at the start of each test in this group, so no fake answers or recorded shares carry
  // over.
  let fakes: TestPlatform;

  test('an owner CSV is shared with its subject, then the success and, once, the recommendation', async () => {
    fakes = await freshDatabase();
    const { user } = await openExport();
    await exportWith(user, 'Excel Format');
    expect(await screen.findByText('✅ CSV exported successfully!')).toBeInTheDocument();
    const [request] = fakes.shareSheet.shared;
    expect(request.subject).toBe('Personal Workout Data');
    expect(request.files[0].name).toMatch(/^Personal_\d+\.csv$/);
    const text = await request.files[0].text();
    expect(text.split('\n')[0]).toBe(
      'Client,Date,Workout,Program,Exercise,Set,Reps,Weight,Rest (s),Muscle Group,Notes',
    );
    // One header line, 71 data rows, and the empty piece that split leaves after the final line
    // break. A change to the sample workouts changes the 71.
    expect(text.split('\n')).toHaveLength(1 + 71 + 1);
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    expect(within(dialog).getByText('PDF Viewer Recommended')).toBeInTheDocument();
    expect(within(dialog).getByText('Free • Fast • Secure')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Get PDFgear PDF Editor' }));
    await waitFor(() => expect(fakes.urlLauncher.launched).toHaveLength(1));
    // The second export starts only after the first dialog has gone; otherwise the last check
    // could see the old dialog rather than a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(2));
    // The absence of a dialog proves something only after it has had time to open, so this waits
    // 700 ms after the second share before looking.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('Workouts unticked: the CSV holds its header only; a dismissed sheet still counts as done', async () => {
    fakes = await freshDatabase();
    fakes.shareSheet.result = { status: 'dismissed' };
    const { user } = await openExport();
    // The format comes first because the Include card, with the checkbox clicked next, is rendered
    // just for the CSV and the detailed PDF.
    await user.click(screen.getByRole('radio', { name: /^Excel Format/ }));
    await user.click(screen.getByRole('checkbox', { name: /^Workouts/ }));
    expect(screen.getByRole('checkbox', { name: /^Statistics/ })).toBeDisabled();
    expect(screen.getByText('Not available in CSV format')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    expect(await screen.findByText('✅ CSV exported successfully!')).toBeInTheDocument();
    // With Workouts unticked the export gets an empty workout list, and the header is still
    // written with its line break.
    expect(await fakes.shareSheet.shared[0].files[0].text()).toBe(
      'Client,Date,Workout,Program,Exercise,Set,Reps,Weight,Rest (s),Muscle Group,Notes\n',
    );
  });

  test('a failed share shows its error and never the success', async () => {
    fakes = await freshDatabase();
    fakes.shareSheet.result = { status: 'failed', error: new Error('No share target') };
    const { user } = await openExport();
    await exportWith(user, 'Excel Format');
    expect(await screen.findByText('Error exporting PDF: No share target')).toBeInTheDocument();
    // The button is enabled again once the export is over. Checking for the success message before
    // that could pass merely because it was too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export Data' })).toBeEnabled());
    expect(screen.queryByText('✅ CSV exported successfully!')).toBeNull();
  });

  test('a share turned down at "Your file is ready" says nothing and leaves the recommendation for later', async () => {
    fakes = await freshDatabase();
    // This answer is queued for one share. The export at the end of the test therefore goes
    // through without any further setup.
    fakes.shareSheet.results.push({ status: 'needs_tap' });
    const { user } = await openExport();
    await exportWith(user, 'Complete PDF Backup');
    // Building a PDF can take longer than the one second that the find queries wait by default,
    // hence the long timeout here and in the other PDF tests.
    const ready = await screen.findByRole('dialog', {}, { timeout: 15000 });
    expect(within(ready).getByText('Your file is ready')).toBeInTheDocument();
    // The file is already in the store while the dialog waits for a tap. Its key includes the
    // folder, which the dialog leaves out of the name it shows.
    const [written] = fakes.fileStore.files.keys();
    expect(within(ready).getByText(written.replace('documents/', ''))).toBeInTheDocument();
    await user.click(within(ready).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export Data' })).toBeEnabled());
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/exported successfully/)).toBeNull();
    // The single entry is the attempt that was answered with needs_tap; cancelling adds no second
    // one.
    expect(fakes.shareSheet.shared).toHaveLength(1);
    expect(written).toMatch(/^documents\/complete_backup_\d{8}_\d{6}\.pdf$/);
    // The next share that goes through is the first of the run.
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    expect(
      await screen.findByText('✅ Complete PDF backup exported successfully!', {}, { timeout: 15000 }),
    ).toBeInTheDocument();
    // The cancelled share did not use up the one recommendation of the run, so it appears here.
    expect(await screen.findByText('PDF Viewer Recommended', {}, { timeout: 15000 })).toBeInTheDocument();
  });

  // The quick exports' words for the same case.
  const SHARED_AS_DOWNLOAD_TEXT = "✅ This browser can't share files, so the file was downloaded instead";

  test('where the browser cannot share files the PDF is downloaded, and the screen says so', async () => {
    fakes = await freshDatabase();
    fakes.shareSheet.result = { status: 'unsupported' };
    const { user } = await openExport();
    await exportWith(user, 'Detailed PDF');
    expect(await screen.findByText(SHARED_AS_DOWNLOAD_TEXT, {}, { timeout: 15000 })).toBeInTheDocument();
    // Exactly one file is saved, so the fallback does not download twice.
    expect(fakes.downloads.saved.map((f) => f.name)).toEqual([
      expect.stringMatching(/^Personal_Workouts_\d+\.pdf$/),
    ]);
    // The download message replaces the usual success text; the two are not shown together.
    expect(screen.queryByText('✅ PDF exported successfully!')).toBeNull();
  });

  test('all clients: one CSV of every owner; the detailed PDF is refused in orange', async () => {
    fakes = await freshDatabase();
    await addClients(client('1', 'Morning Group'));
    const { user } = await openExport();
    await user.click(screen.getByRole('switch', { name: /Export All Clients/ }));
    expect(screen.queryByRole('combobox', { name: 'Select Client' })).toBeNull();
    // The screen opens on the progress view, which cannot serve all clients, so the switch has
    // moved the choice to the CSV.
    expect(screen.getByRole('radio', { name: /^Excel Format/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Progress View/ })).toBeDisabled();
    // The three chips belong to the progress view, the blank program and the detailed PDF. The CSV
    // and the complete backup stay open to all clients.
    expect(screen.getAllByText('Single client only')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    expect(await screen.findByText('✅ CSV exported successfully!')).toBeInTheDocument();
    expect(fakes.shareSheet.shared[0].subject).toBe('All Clients Workout Data');
    expect(fakes.shareSheet.shared[0].files[0].name).toMatch(/^all_clients_\d+\.csv$/);
  });

  test('the detailed PDF, chosen before all clients is turned on, is refused without a file', async () => {
    fakes = await freshDatabase();
    const { user } = await openExport();
    // The order matters: with all clients already on, this radio would be disabled. Chosen first,
    // it survives the switch, and the refusal has to come from the export itself.
    await user.click(screen.getByRole('radio', { name: /^Detailed PDF/ }));
    await user.click(screen.getByRole('switch', { name: /Export All Clients/ }));
    expect(screen.getByRole('radio', { name: /^Detailed PDF/ })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    expect(
      await screen.findByText('PDF export works for single client only. Use CSV for all clients.'),
    ).toBeInTheDocument();
    expect(fakes.shareSheet.shared).toHaveLength(0);
    // An empty store as well as an empty share list shows that the refusal comes before anything
    // is written.
    expect(fakes.fileStore.files.size).toBe(0);
  });

  test('the client PDF report of a client is written, shared and announced', async () => {
    fakes = await freshDatabase();
    const morning = client('1', 'Morning Group');
    await addClients(morning);
    // The profile id ties the workout to the client, whose report is then asked for.
    await DatabaseService.instance.insertWorkout(
      workoutOn('Push Day', [2024, 3, 5], [['Bench Press', sets([8, 135, 90])]], { profileId: morning.id }),
    );
    const { user } = await openExport(morning);
    await exportWith(user, 'Detailed PDF');
    expect(
      await screen.findByText('✅ PDF exported successfully!', {}, { timeout: 15000 }),
    ).toBeInTheDocument();
    const [request] = fakes.shareSheet.shared;
    expect(request.subject).toBe('Morning Group Workout Data');
    // The space in the client's name becomes an underscore in the file name, while the subject
    // above keeps it.
    expect(request.files[0].name).toMatch(/^Morning_Group_\d+\.pdf$/);
    expect(request.files[0].type).toBe('application/pdf');
    // A PDF begins with these five characters, so this tells a real document from an empty or
    // wrongly typed file.
    expect(new TextDecoder().decode((await request.files[0].arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  test('the progress view takes the three newest sessions of the newest workout, with the client as the name', async () => {
    fakes = await freshDatabase();
    const morning = client('1', 'Morning Group');
    await addClients(morning);
    // Five sessions of one name, where three are wanted. The newest, on the 9th, makes "Leg Day"
    // the workout that is exported.
    for (const day of [1, 3, 5, 7, 9]) {
      await DatabaseService.instance.insertWorkout(
        workoutOn('Leg Day', [2024, 3, day], [['Squat', sets([5, 200 + day])]], { profileId: morning.id }),
      );
    }
    // Lies on the 8th, between the sessions of the 7th and the 9th. It would be among the three
    // newest workouts if the names were not compared.
    await DatabaseService.instance.insertWorkout(
      workoutOn('Arms', [2024, 3, 8], [['Curl', sets([10, 30])]], { profileId: morning.id }),
    );
    // The spy records the arguments and still runs the real export, so both the call and the
    // shared file can be checked.
    const progress = vi.spyOn(ProgressViewPDFExport, 'exportProgressView');
    const { user } = await openExport(morning);
    // No format is clicked, as the progress view is the initial choice.
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    expect(
      await screen.findByText('✅ Progress View exported successfully!', {}, { timeout: 15000 }),
    ).toBeInTheDocument();
    const [request] = fakes.shareSheet.shared;
    expect(request.subject).toBe('Morning Group - Leg Day Progress');
    expect(request.files[0].name).toMatch(/^progress_Leg_Day_\d{8}\.pdf$/);
    const [program, name, sessions] = progress.mock.calls[0];
    expect([program, name]).toEqual([null, 'Morning Group']);
    // Of the days 1, 3, 5, 7 and 9 the last three remain, oldest first. The 8th is dropped because
    // its workout has another name.
    expect(sessions.map((w) => w.date.getDate())).toEqual([5, 7, 9]);
    progress.mockRestore();
  });

  test.each([
    { saved: null, name: 'Participant' },
    { saved: 'Alex Kim', name: 'Alex Kim' },
  ])('the blank program PDF of the first program names $name', async ({ saved, name }) => {
    fakes = await freshDatabase();
    // Stored before the screen opens. In the other case nothing is stored, and with no client
    // chosen the report falls back to "Participant".
    if (saved) await fakes.secureStore.write('user_name', saved);
    const { user } = await openExport();
    await exportWith(user, 'Blank Program PDF');
    expect(
      await screen.findByText('✅ Program template exported successfully!', {}, { timeout: 15000 }),
    ).toBeInTheDocument();
    // The template is made from the first program, so the first one in the database supplies the
    // expected name.
    const [program] = await DatabaseService.instance.getAllPrograms();
    expect(fakes.shareSheet.shared[0].subject).toBe(`${name} - ${program.name} Template`);
    expect(fakes.shareSheet.shared[0].files[0].name).toMatch(
      /^template_Beginner_Strength_Program_\d{8}\.pdf$/,
    );
  });

  test('the complete backup ignores the chosen client but lends its name', async () => {
    fakes = await freshDatabase();
    const morning = client('1', 'Morning Group');
    await addClients(morning);
    const { user } = await openExport(morning);
    await exportWith(user, 'Complete PDF Backup');
    expect(
      await screen.findByText('✅ Complete PDF backup exported successfully!', {}, { timeout: 15000 }),
    ).toBeInTheDocument();
    // The client's name appears in the subject only; the file name checked next is the same
    // whoever is chosen.
    expect(fakes.shareSheet.shared[0].subject).toBe('Morning Group - Complete App Backup');
    expect(fakes.shareSheet.shared[0].files[0].name).toMatch(/^complete_backup_\d{8}_\d{6}\.pdf$/);
  });

  test('the export button counts the workouts the backup has written', async () => {
    fakes = await freshDatabase();
    // Taken and bound before the spy replaces the method. Looked up later on the class, the name
    // would lead back to the mock, which would then call itself.
    const real = CompleteDataPDFExport.exportCompleteAppData.bind(CompleteDataPDFExport);
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver before the export can
    // begin.
    const held = new Promise<void>((resolve) => (release = resolve));
    const backup = vi
      .spyOn(CompleteDataPDFExport, 'exportCompleteAppData')
      .mockImplementation(async (name, onProgress) => {
        // Reports 42 and then waits, which keeps the button at that figure until the test lets go.
        // Without the wait the real export could move the number on before it is seen.
        onProgress?.(42);
        await held;
        return real(name, onProgress);
      });
    try {
      const { user } = await openExport();
      await exportWith(user, 'Complete PDF Backup');
      // The pattern is open at its start because the button also holds the progress ring, which
      // may add to its accessible name.
      expect(await screen.findByRole('button', { name: /Exporting\.\.\. 42%$/ })).toBeDisabled();
      release();
      expect(
        await screen.findByText('✅ Complete PDF backup exported successfully!', {}, { timeout: 15000 }),
      ).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Export Data' })).toBeEnabled();
    } finally {
      // Also frees the export when an expectation above failed, so it is not left hanging.
      // Resolving a second time has no effect.
      release();
      backup.mockRestore();
    }
  });

  test.each([
    {
      format: 'Blank Program PDF',
      message: 'Export failed: Exception: No programs found. Create a program first!',
    },
    { format: 'Progress View', message: 'Export failed: Exception: No workouts found to export' },
  ])('$format of an owner without data fails with its message', async ({ format, message }) => {
    fakes = await freshEmptyDatabase();
    const { user } = await openExport();
    // For the progress view the click lands on a radio that is already checked, which leaves the
    // choice as it is.
    await exportWith(user, format);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fakes.shareSheet.shared).toHaveLength(0);
  });

  test('a date range is picked in two steps, filters the progress view, and is cleared', async () => {
    fakes = await freshDatabase();
    const { user } = await openExport();
    await user.click(screen.getByRole('button', { name: 'All Time (Tap to filter)' }));
    // Both steps open on today; the sample workouts are all from earlier days.
    for (const title of ['Start date', 'End date']) {
      const dialog = (await screen.findByText(title)).closest<HTMLElement>('[role="dialog"]')!;
      // OK is pressed without touching a day, so the dialog has to answer with the day it opened
      // on.
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      // The first step must be gone before the second is looked for, as both dialogs have an OK
      // button.
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    }
    // Built with the screen's own label function, so the test does not depend on how dates are
    // written.
    const today = dateRangeLabel({ start: new Date(), end: new Date() });
    expect(screen.getByRole('button', { name: today })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Export Data' }));
    expect(
      await screen.findByText('Export failed: Exception: No workouts match the selected date range'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear dates' }));
    expect(screen.getByRole('button', { name: 'All Time (Tap to filter)' })).toBeInTheDocument();
  });

  test('a dismissed date picker changes nothing; back closes the screen', async () => {
    fakes = await freshDatabase();
    const shown = await openExport();
    await shown.user.click(screen.getByRole('button', { name: 'All Time (Tap to filter)' }));
    await screen.findByRole('dialog');
    // Back is pressed twice in this test. The first press closes just the dialog and leaves the
    // screen and its unfiltered label; the second closes the screen.
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'All Time (Tap to filter)' })).toBeInTheDocument();
    await pressBack();
    await shown.closed;
  });
});
