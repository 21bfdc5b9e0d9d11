import { screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Workout } from '../../models/workout';
import type { TestPlatform } from '../../test/test_platform';
import { DatabaseService } from '../../services/database/database_service';
import { freshDatabase, freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';
import { DataManagementScreen } from './data_management_screen';

// The history PDF as made, unless a test holds it after its first slice.
const history = vi.hoisted(() => ({ held: null as Promise<void> | null }));
vi.mock('../../services/reports/workout_history_report', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../services/reports/workout_history_report')>();
  return {
    ...real,
    buildWorkoutHistoryPdf: async (...args: Parameters<typeof real.buildWorkoutHistoryPdf>) => {
      if (history.held) {
        args[3]?.(37);
        await history.held;
      }
      return real.buildWorkoutHistoryPdf(...args);
    },
  };
});

const NOW = new Date(2026, 11, 16, 8, 13, 16);
let fakes: TestPlatform;

afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const shown = await pushInApp(<DataManagementScreen />);
  await screen.findByRole('heading', { name: 'Your Statistics' });
  return shown;
}

// Also behind an open dialog, which hides the screen from the accessibility tree.
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`), hidden: true });
const statValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

async function store(name: string, date: Date, exercises: number, profileId: string | null = null) {
  const list = Array.from(
    { length: exercises },
    (_, i) => new Exercise(`e${i}`, `Ex ${i}`, [new ExerciseSet(5, 100)]),
  );
  await DatabaseService.instance.insertWorkout(
    new Workout(`${name}-${date.getTime()}`, name, date, list, { profileId }),
  );
}

describe('statistics', () => {
  it('count the personal workouts and exercises and date the latest', async () => {
    fakes = await freshEmptyDatabase();
    await store('Older', new Date(2026, 2, 4, 23, 30), 2);
    await store('Newest', new Date(2026, 2, 5, 7, 0), 0);
    await store('Client', new Date(2026, 5, 1), 4, 'client_1');
    await open();
    expect(statValue('Total Workouts')).toBe('2');
    expect(statValue('Total Exercises')).toBe('2');
    expect(statValue('Last Workout')).toBe('2026-03-05');
  });

  it('read 0, 0 and "Never" without personal workouts', async () => {
    fakes = await freshEmptyDatabase();
    await store('Client', new Date(2026, 5, 1), 4, 'client_1');
    await open();
    expect([statValue('Total Workouts'), statValue('Total Exercises'), statValue('Last Workout')]).toEqual([
      '0',
      '0',
      'Never',
    ]);
  });
});

describe('quick CSV export', () => {
  beforeEach(async () => {
    fakes = await freshDatabase();
  });

  async function exportTo(option: 'Save to Downloads' | 'Email' | 'Messaging' | 'More' | 'Cancel') {
    const shown = await open();
    await shown.user.click(tile('Export to CSV'));
    const dialog = await screen.findByRole('dialog');
    await shown.user.click(within(dialog).getByRole('button', { name: option }));
    return shown;
  }

  it('saves the spreadsheet file to the downloads', async () => {
    await exportTo('Save to Downloads');
    expect(await screen.findByText('✅ CSV saved to Downloads folder')).toBeVisible();
    const [file] = fakes.downloads.saved;
    expect(file.name).toBe('workout_export_20261216_081316.csv');
    const text = await file.text();
    expect(text.startsWith('Workout Name,Exercise Name,Set #,Weight (lbs),Reps,Date\r\n')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(fakes.shareSheet.shared).toHaveLength(0);
    await waitFor(() => expect(tile('Export to CSV')).toBeEnabled());
  });

  it.each(['Email', 'Messaging', 'More'] as const)(
    '"%s" shares the file with its text and subject',
    async (option) => {
      await exportTo(option);
      expect(await screen.findByText('✅ Opening share options...')).toBeVisible();
      const [request] = fakes.shareSheet.shared;
      expect(request.files.map((f) => f.name)).toEqual(['workout_export_20261216_081316.csv']);
      expect(request).toMatchObject({
        text: 'Workout data export from Dec 16, 2026',
        subject: 'Pulsefold Export',
      });
      expect(fakes.fileStore.files.has('temporary/workout_export_20261216_081316.csv')).toBe(true);
    },
  );

  it('counts a dismissed share sheet as done', async () => {
    fakes.shareSheet.result = { status: 'dismissed' };
    await exportTo('More');
    expect(await screen.findByText('✅ Opening share options...')).toBeVisible();
  });

  it('downloads instead, and says so, where the browser cannot share files', async () => {
    fakes.shareSheet.result = { status: 'unsupported' };
    await exportTo('More');
    expect(
      await screen.findByText("✅ This browser can't share files, so the file was downloaded instead"),
    ).toBeVisible();
    expect(fakes.downloads.saved.map((f) => f.name)).toEqual(['workout_export_20261216_081316.csv']);
  });

  it('offers a Share action that tries again when the browser wants a fresh tap', async () => {
    fakes.shareSheet.results.push({ status: 'needs_tap' });
    const { user } = await exportTo('More');
    await screen.findByText('Tap Share to open the share options');
    // Not shared yet, so nothing is announced: left untapped, the offer goes and says nothing.
    expect(screen.queryByText('✅ Opening share options...')).toBeNull();
    await waitFor(() => expect(tile('Export to CSV')).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('✅ Opening share options...')).toBeVisible();
    expect(fakes.shareSheet.shared).toHaveLength(2);
  });

  it('reports a failed share as a failed export', async () => {
    fakes.shareSheet.result = { status: 'failed', error: new Error('Share target crashed') };
    await exportTo('More');
    expect(await screen.findByText('❌ Export failed: Share target crashed')).toBeVisible();
    expect(screen.queryByText('✅ Opening share options...')).toBeNull();
  });

  it('shows only the save failure when the download fails', async () => {
    fakes.downloads.fail = new Error('Download refused');
    await exportTo('Save to Downloads');
    expect(await screen.findByText('❌ Save failed: Download refused')).toBeVisible();
    expect(screen.queryByText(/Export failed/)).toBeNull();
  });

  it('writes nothing and says nothing when the dialog is cancelled', async () => {
    await exportTo('Cancel');
    await waitFor(() => expect(tile('Export to CSV')).toBeEnabled());
    expect(fakes.downloads.saved).toHaveLength(0);
    expect(fakes.shareSheet.shared).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fails before any dialog without personal workouts', async () => {
    const db = await DatabaseService.instance.database;
    await db.execute('DELETE FROM workouts');
    await store('Client', new Date(2026, 5, 1), 1, 'client_1');
    const { user } = await open();
    await user.click(tile('Export to CSV'));
    expect(await screen.findByText('❌ Export failed: Exception: No workouts to export')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps its tile disabled while it runs, and the other tiles free', async () => {
    const { user } = await open();
    await user.click(tile('Export to CSV'));
    await screen.findByRole('dialog');
    expect(tile('Export to CSV')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByLabelText('Export to CSV running')).toBeInTheDocument();
    expect(tile('Import from CSV')).not.toHaveAttribute('aria-disabled');
  });
});

const csvFile = (text: string | Uint8Array<ArrayBuffer>, name = 'workouts.csv') =>
  new File([text], name, { type: 'text/csv' });
const GUIDE_LF =
  'Workout Name,Exercise Name,Reps,Weight\nPush Day,Bench Press,10,135\nPush Day,Incline Press,12,95\n' +
  'Push Day,Tricep Dips,15,0\nLeg Day,Squats,8,225\nLeg Day,Leg Press,10,315';

describe('quick PDF export', () => {
  beforeEach(async () => {
    fakes = await freshDatabase();
  });

  async function exportTo(option: 'Save to Downloads' | 'More' | 'Cancel') {
    const shown = await open();
    await shown.user.click(tile('Export to PDF'));
    const dialog = await screen.findByRole('dialog');
    await shown.user.click(within(dialog).getByRole('button', { name: option }));
    return shown;
  }

  it('saves the workout history as a PDF to the downloads', async () => {
    await exportTo('Save to Downloads');
    expect(await screen.findByText('✅ PDF saved to Downloads folder', {}, { timeout: 15000 })).toBeVisible();
    const [file] = fakes.downloads.saved;
    expect(file.name).toBe('workout_history_20261216_081316.pdf');
    expect(file.type).toBe('application/pdf');
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it("shares it with the participant's subject and the day in the text", async () => {
    await exportTo('More');
    expect(await screen.findByText('✅ Opening share options...', {}, { timeout: 15000 })).toBeVisible();
    const [request] = fakes.shareSheet.shared;
    expect(request.subject).toBe('Participant - Workout History');
    expect(request.text).toBe('Workout history export from Dec 16, 2026');
    expect(request.files[0].name).toBe('workout_history_20261216_081316.pdf');
  });

  it('shows on its tile the share of workouts written while the PDF is made', async () => {
    let release = () => {};
    history.held = new Promise<void>((resolve) => (release = resolve));
    try {
      await exportTo('Save to Downloads');
      expect(await screen.findByText('37% of workouts done')).toBeVisible();
      // The filling ring lends the tile its value, ahead of its title.
      const running = screen.getByRole('button', {
        name: /Export to PDF 37% of workouts done$/,
        hidden: true,
      });
      expect(running).toHaveAttribute('aria-disabled', 'true');
      expect(screen.getByLabelText('Export to PDF running')).toHaveAttribute('aria-valuenow', '37');
      release();
      expect(
        await screen.findByText('✅ PDF saved to Downloads folder', {}, { timeout: 15000 }),
      ).toBeVisible();
      expect(screen.queryByText(/of workouts done/)).toBeNull();
      expect(screen.getByText('Workout history for current user')).toBeVisible();
    } finally {
      history.held = null;
      release();
    }
  });

  it('writes nothing when the dialog is cancelled', async () => {
    await exportTo('Cancel');
    await waitFor(() => expect(tile('Export to PDF')).toBeEnabled());
    expect(fakes.downloads.saved).toHaveLength(0);
    expect(fakes.shareSheet.shared).toHaveLength(0);
  });

  it('fails before any dialog without personal workouts', async () => {
    fakes = await freshEmptyDatabase();
    const { user } = await open();
    await user.click(tile('Export to PDF'));
    expect(await screen.findByText('❌ Export failed: Exception: No workouts to export')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CSV import', () => {
  beforeEach(async () => {
    fakes = await freshDatabase();
  });

  it('imports the chosen file and shows the new statistics', async () => {
    const { user } = await open();
    expect(statValue('Total Workouts')).toBe('5');
    await user.click(tile('Import from CSV'));
    expect(fakes.filePicker.requests[0]).toContain('.csv');
    fakes.filePicker.choose(csvFile(GUIDE_LF));
    expect(await screen.findByText('✅ Successfully imported 5 workouts')).toBeVisible();
    expect(statValue('Total Workouts')).toBe('10');
  });

  it('shows how many rows are written of how many the file holds', async () => {
    const { user } = await open();
    // The file is read twice: once whole to check it, then again piece by piece as it is written.
    // The first piece of the second reading waits here.
    const file = csvFile(GUIDE_LF);
    let reads = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowFile = {
      size: file.size,
      slice: (start?: number, end?: number) => {
        const piece = file.slice(start, end);
        const wait = ++reads === 4 ? held : Promise.resolve();
        return { arrayBuffer: () => wait.then(() => piece.arrayBuffer()) };
      },
    } as unknown as File;
    await user.click(tile('Import from CSV'));
    fakes.filePicker.choose(slowFile);
    expect(await screen.findByText('Importing: 0 of 5 rows')).toBeVisible();
    expect(tile('Import from CSV')).toHaveAttribute('aria-disabled', 'true');
    release();
    expect(await screen.findByText('✅ Successfully imported 5 workouts')).toBeVisible();
    expect(screen.getByText('Select (?) for formatting')).toBeVisible();
    expect(statValue('Total Workouts')).toBe('10');
  });

  it('keeps the tile disabled while choosing, ignores a second tap, and frees it on cancel', async () => {
    const { user } = await open();
    await user.click(tile('Import from CSV'));
    expect(tile('Import from CSV')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'CSV Format Guide' })).toBeEnabled();
    await user.click(tile('Import from CSV')).catch(() => undefined);
    expect(fakes.filePicker.requests).toHaveLength(1);
    fakes.filePicker.choose(null);
    await waitFor(() => expect(tile('Import from CSV')).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByText(/import/i, { selector: '.MuiSnackbarContent-message' })).toBeNull();
  });

  it.each([
    ['an empty file', csvFile(''), '❌ Import failed: Exception: CSV file is empty or invalid'],
    [
      'only the header',
      csvFile('Workout Name,Exercise Name,Reps,Weight\r\n'),
      '❌ Import failed: Exception: CSV file is empty or invalid',
    ],
    [
      'a file that is not UTF-8',
      csvFile(new Uint8Array([0x68, 0x0a, 0x43, 0x61, 0x66, 0xe9, 0x2c, 0x41, 0x2c, 0x31])),
      '❌ Import failed: This file is not UTF-8 text. Save it as CSV UTF-8 and try again.',
    ],
    [
      'a quote that never closes',
      csvFile('h\r\nA,B,1,1\r\n"Open,B,1,1\r\nC,D,1,1\r\n'),
      '❌ Import failed: The quote opened on line 3 is never closed. Nothing was imported.',
    ],
    ['an unreadable pick', new Error('File could not be read'), '❌ Import failed: File could not be read'],
  ])('reports %s', async (_, choice, message) => {
    const { user } = await open();
    fakes.filePicker.queue(choice);
    await user.click(tile('Import from CSV'));
    expect(await screen.findByText(message)).toBeVisible();
    expect(statValue('Total Workouts')).toBe('5');
  });

  it('opens the format guide from the help button', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'CSV Format Guide' }));
    expect(await screen.findByRole('heading', { name: 'CSV Import Guide' })).toBeVisible();
  });
});

describe('the way on', () => {
  it('opens the export options screen', async () => {
    fakes = await freshDatabase();
    const { user } = await open();
    await user.click(tile('Advanced Export Options'));
    expect(await screen.findByRole('heading', { name: 'Export Data', level: 1 })).toBeVisible();
  });
});
