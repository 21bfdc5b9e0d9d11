// @vitest-environment node
// Every exporter names its file by the one rule: a hostile name in, a safe short name out.
import { Exercise } from '../models/exercise';
import { Profile } from '../models/profile';
import { Program } from '../models/program';
import { freshEmptyDatabase } from '../test/database';
import { sets, workoutOn } from '../test/report_fixtures';
import { MAX_FILE_NAME_BYTES } from '../utils/export_format';
import { ExportService } from './export_service';
import { ProgressViewPDFExport } from './reports/progress_view_report';

// Reserved characters, a right-to-left override, a control character and far too many letters.
const HOSTILE = `Zoë: "A/B" <x>|*?\u202Egnp.exe\u0007 ${'深'.repeat(150)}`;
/**
 * Each reserved character and each space becomes one underscore, so `: "` turns into three and
 * `>|*?` into four. The direction override and the bell vanish without one, and the ë stays.
 */
const SAFE_START = 'Zoë___A_B___x____gnp.exe_深';
const NOW = new Date(2027, 0, 2, 9, 30);

/**
 * Measures UTF-8, where 深 takes three bytes, so the 150 of them alone come to 450.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

beforeAll(() => {
  // Only `Date` is faked; real timers keep asynchronous work from stalling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterAll(() => vi.useRealTimers());

test.each([
  {
    exporter: 'the CSV of one owner',
    write: () => ExportService.exportToCSV({ name: HOSTILE }, [], []),
    prefix: '',
    ending: `_${NOW.getTime()}.csv`,
  },
  {
    exporter: 'the client PDF report',
    write: () =>
      ExportService.exportToPDF(new Profile('c1', HOSTILE, 0xff4caf50, new Date(2026, 0, 1)), [], [], {}),
    prefix: '',
    ending: `_${NOW.getTime()}.pdf`,
  },
  {
    exporter: 'the progress view',
    // The hostile text is the workout's name here, as that is what this file is named after, not
    // "Sam".
    write: () =>
      ProgressViewPDFExport.exportProgressView(null, 'Sam', [
        workoutOn(HOSTILE, [2026, 12, 30], [['Squat', sets([5, 100])]]),
      ]),
    prefix: 'progress_',
    ending: '_20270102.pdf',
  },
  {
    exporter: 'the blank program',
    write: () =>
      ProgressViewPDFExport.exportProgramTemplate(
        [new Exercise('e1', 'Squat', sets([5, 100]))],
        new Program('p1', HOSTILE, '', [], []),
        'Sam',
      ),
    prefix: 'template_',
    ending: '_20270102.pdf',
  },
])('$exporter', async ({ write, prefix, ending }) => {
  const fakes = await freshEmptyDatabase();
  const file = await write();
  expect(file.name.startsWith(prefix + SAFE_START)).toBe(true);
  expect(file.name.endsWith(ending)).toBe(true);
  expect(bytes(file.name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  // The name is cut between whole characters. With three-byte letters at most two bytes can go
  // unused, so anything shorter was cut too early.
  expect(bytes(file.name)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 3);
  // Exactly one file was written, under the very name that was returned.
  expect([...fakes.fileStore.files.keys()]).toEqual([`documents/${file.name}`]);
});
