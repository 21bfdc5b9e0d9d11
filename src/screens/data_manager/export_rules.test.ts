// @vitest-environment node
import { Exercise } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import {
  INITIAL_CHOICES,
  chooseFormat,
  dateRangeLabel,
  formatDisabled,
  includedRows,
  progressSessions,
  reportName,
  setAllClients,
  templateContents,
  type ExportChoices,
  type ExportFormat,
} from './export_rules';

/**
 * Prefixes the id, so client('1', 'Morning Group') has the id "client_1". Colour and creation date
 * are fixed because no expectation here depends on them.
 */
const client = (id: string, name: string, archived = false) =>
  new Profile(`client_${id}`, name, 0xff2196f3, new Date(2024, 0, 1), { archived });

/** A workout on a day of March 2024, with exercises by name. */
const workout = (id: string, name: string, day: number, exercises: string[] = [], programId?: string) =>
  new Workout(
    id,
    name,
    new Date(2024, 2, day, 12),
    exercises.map((e, i) => new Exercise(`${id}_e${i}`, e, [])),
    { programId },
  );

/**
 * Both ends are midnight, while the workouts above take place at noon. A workout on the end day is
 * thus later than the end itself, and the tables below expect it to be included: the last day
 * counts whole.
 */
const march = (start: number, end: number) => ({
  start: new Date(2024, 2, start),
  end: new Date(2024, 2, end),
});

describe('choices', () => {
  // Lays a row's overrides over the initial choices, so each row names only the fields that matter
  // to it.
  const at = (over: Partial<ExportChoices>): ExportChoices => ({ ...INITIAL_CHOICES, ...over });
  // Switching all clients on clears the owner and turns progress and template into CSV, while the
  // two PDF formats are kept. Switching it off changes neither the format nor the owner. "kept" is
  // a marker that the test body resolves to the client it made.
  test.each<{ from: Partial<ExportChoices>; on: boolean; format: ExportFormat; owner: null | 'kept' }>([
    { from: { format: 'progress' }, on: true, format: 'csv', owner: null },
    { from: { format: 'template' }, on: true, format: 'csv', owner: null },
    { from: { format: 'pdf' }, on: true, format: 'pdf', owner: null },
    { from: { format: 'complete_pdf' }, on: true, format: 'complete_pdf', owner: null },
    { from: { format: 'csv', allClients: true }, on: false, format: 'csv', owner: null },
    { from: { format: 'progress' }, on: false, format: 'progress', owner: 'kept' },
  ])('all clients $on from $from.format gives $format', ({ from, on, format, owner }) => {
    const morning = client('1', 'Morning Group');
    // A start with all clients on gets no owner, so no row begins with both a chosen client and
    // all clients.
    const next = setAllClients(at({ ...from, owner: from.allClients ? null : morning }), on);
    expect(next.format).toBe(format);
    expect(next.allClients).toBe(on);
    // Compared by identity: the same profile object has to come through, not an equal copy.
    expect(next.owner).toBe(owner === 'kept' ? morning : null);
  });

  // With all clients on, only CSV and the complete PDF can be chosen. Progress appears with the
  // switch both on and off, which shows that the switch decides and not the format alone.
  test.each<{ format: ExportFormat; allClients: boolean; disabled: boolean }>([
    { format: 'progress', allClients: true, disabled: true },
    { format: 'template', allClients: true, disabled: true },
    { format: 'pdf', allClients: true, disabled: true },
    { format: 'csv', allClients: true, disabled: false },
    { format: 'complete_pdf', allClients: true, disabled: false },
    { format: 'progress', allClients: false, disabled: false },
  ])('$format with all clients $allClients is disabled: $disabled', ({ format, allClients, disabled }) => {
    expect(formatDisabled(format, allClients)).toBe(disabled);
    // Starts from CSV, so a refused choice shows as CSV still being selected. In the CSV row both
    // outcomes look the same, and there the check on formatDisabled carries the weight.
    expect(chooseFormat(at({ allClients, format: 'csv' }), format).format).toBe(disabled ? 'csv' : format);
  });

  // Choosing CSV clears the tick, and moving on to PDF does not bring it back. The last check
  // ticks it again by hand and expects PDF to leave it alone.
  test('the CSV unticks the statistics, and they stay unticked for the next format', () => {
    const csv = chooseFormat(at({}), 'csv');
    expect(csv.includeStatistics).toBe(false);
    expect(chooseFormat(csv, 'pdf').includeStatistics).toBe(false);
    expect(chooseFormat({ ...csv, includeStatistics: true }, 'pdf').includeStatistics).toBe(true);
  });

  test.each([
    { range: null, label: 'All Time (Tap to filter)' },
    {
      range: { start: new Date(2024, 2, 10), end: new Date(2024, 2, 12) },
      label: 'Mar 10, 2024 - Mar 12, 2024',
    },
  ])('the range button reads "$label"', ({ range, label }) => {
    expect(dateRangeLabel(range)).toBe(label);
  });
});

describe('the report name', () => {
  // A chosen owner wins over the saved name. Blankness is judged without the surrounding spaces,
  // but a name that passes is printed untouched: " Alex " keeps its spaces, while three spaces
  // fall back to "Participant", as do an empty name and null.
  test.each([
    { owner: client('1', 'Morning Group'), saved: 'Alex Kim', name: 'Morning Group' },
    { owner: null, saved: 'Alex Kim', name: 'Alex Kim' },
    { owner: null, saved: ' Alex ', name: ' Alex ' },
    { owner: null, saved: '   ', name: 'Participant' },
    { owner: null, saved: '', name: 'Participant' },
    { owner: null, saved: null, name: 'Participant' },
  ])('owner $owner.name with the saved name "$saved" prints "$name"', ({ owner, saved, name }) => {
    expect(reportName(owner, saved)).toBe(name);
  });
});

describe('what the CSV and the detailed PDF hold', () => {
  const workouts = [workout('a', 'A', 1), workout('b', 'B', 5), workout('c', 'C', 9)];
  const programs = [new Program('p', 'P', '', [], [])];
  // The range filters workouts only. March 2 to 4 falls between the workouts of the 1st and 5th,
  // so no workout is held, yet the program still is. The rows without ticks also show that
  // workouts and programs are both included initially.
  test.each([
    { ticks: {}, range: null, ids: ['a', 'b', 'c'], programCount: 1 },
    { ticks: { includeWorkouts: false }, range: null, ids: [], programCount: 1 },
    { ticks: { includePrograms: false }, range: null, ids: ['a', 'b', 'c'], programCount: 0 },
    { ticks: {}, range: march(5, 9), ids: ['b', 'c'], programCount: 1 },
    { ticks: {}, range: march(2, 4), ids: [], programCount: 1 },
  ])('ticks $ticks within $range hold $ids', ({ ticks, range, ids, programCount }) => {
    const held = includedRows({ ...INITIAL_CHOICES, ...ticks, range }, workouts, programs);
    expect(held.workouts.map((w) => w.id)).toEqual(ids);
    expect(held.programs).toHaveLength(programCount);
  });
});

describe('the blank program', () => {
  const first = new Program('p1', 'Strength', '', [], []);
  const second = new Program('p2', 'Cardio', '', [], []);

  // The run is skipped because it belongs to the second program. Squat occurs in w1 and w3, and
  // the copy from w1 stays because it was met first, so w3 adds only Deadlift.
  test('takes the first program and each exercise of its workouts once, as first met', () => {
    const { program, exercises } = templateContents(
      [first, second],
      [
        workout('w1', 'Day 1', 3, ['Squat', 'Bench'], 'p1'),
        workout('w2', 'Run', 4, ['Jog'], 'p2'),
        workout('w3', 'Day 2', 5, ['Deadlift', 'Squat'], 'p1'),
      ],
    );
    expect(program).toBe(first);
    expect(exercises.map((e) => [e.id, e.name])).toEqual([
      ['w1_e0', 'Squat'],
      ['w1_e1', 'Bench'],
      ['w3_e0', 'Deadlift'],
    ]);
  });

  // The second row has a program, but its only workout belongs to p2, so nothing is left to fill
  // the template for p1.
  test.each([
    { programs: [], message: 'No programs found. Create a program first!' },
    { programs: [first], message: 'No workouts found in program "Strength"' },
  ])('refuses with "$message"', ({ programs, message }) => {
    expect(() => templateContents(programs, [workout('w', 'Other', 3, ['Jog'], 'p2')])).toThrow(message);
  });
});

describe('the progress view', () => {
  // Newest first, as the store lists them.
  const workouts = [
    workout('l9', 'Leg Day', 9),
    workout('a8', 'Arms', 8),
    workout('l7', 'Leg Day', 7),
    workout('l5', 'Leg Day', 5),
    workout('l3', 'Leg Day', 3),
    workout('a2', 'Arms', 2),
    workout('l1', 'Leg Day', 1),
  ];
  // The newest workout in range picks the name, then up to three of that name are taken and
  // reversed. Without a range l9 picks Leg Day, and l9, l7, l5 come out as l5, l7, l9. For March 1
  // to 8 the newest is a8, so Arms is shown. Fewer than three sessions are accepted, down to one.
  test.each([
    { range: null, name: 'Leg Day', ids: ['l5', 'l7', 'l9'] },
    { range: march(1, 8), name: 'Arms', ids: ['a2', 'a8'] },
    { range: march(1, 4), name: 'Leg Day', ids: ['l1', 'l3'] },
    { range: march(9, 9), name: 'Leg Day', ids: ['l9'] },
  ])('within $range: the three latest "$name" sessions, oldest first', ({ range, name, ids }) => {
    const found = progressSessions(workouts, range);
    expect(found.name).toBe(name);
    expect(found.sessions.map((w) => w.id)).toEqual(ids);
  });

  // An empty store and a range that matches nothing give different messages, so the user can tell
  // whether changing the dates would help.
  test.each([
    { all: [], range: null, message: 'No workouts found to export' },
    { all: workouts, range: march(10, 20), message: 'No workouts match the selected date range' },
  ])('refuses with "$message"', ({ all, range, message }) => {
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => progressSessions(all, range)).toThrow(message);
  });
});
