/*
 * Checks how workoutsTabView sorts one owner's summaries into the current program's workouts and
 * the rest, for whole rows and for a first page.
 */
import { Program } from '../../models/program';
import type { WorkoutSummary } from '../../models/workout_summary';
import type { OwnerRows } from '../../services/database/every_owner_rows';
import { workoutsTabView } from './workouts_list';

/**
 * All summaries share one date, so the expected order within a list is that of the rows given.
 */
const summary = (
  id: string,
  programId: string | null = null,
  profileId: string | null = null,
): WorkoutSummary => ({
  id,
  name: id,
  date: new Date(2025, 0, 1),
  programId,
  profileId,
  exerciseCount: 1,
});

// Three of its four workouts done: the current program.
const block = new Program('block', 'Block', '', ['b1', 'b2', 'b3', 'b4'], []);
const rows: OwnerRows = {
  workouts: [summary('b1', 'block'), summary('s1'), summary('b2', 'block'), summary('ann1', null, 'ann')],
  programs: [block],
};

/**
 * Reduces a list view to ids and counts; any other view is compared by its kind alone.
 */
const shown = (view: ReturnType<typeof workoutsTabView>) =>
  view.kind === 'list'
    ? {
        current: view.current?.id ?? null,
        programWorkouts: view.programWorkouts.map((w) => w.id),
        others: view.others.map((w) => w.id),
        othersInAll: view.othersInAll,
      }
    : view.kind;

// With a first page, the numbers come from its counts: 40 in total less the program's 2 leaves 38
// others, though only s1 is at hand. At 4 of 4 the program is no longer current, and b1 and b2
// join the others. A page read for another owner gives 'waiting' and not 'empty', since it says
// nothing about this one.
test.each<[string, OwnerRows, string | null, ReturnType<typeof shown>]>([
  [
    'whole rows: the program’s workouts, then the others',
    rows,
    null,
    { current: 'block', programWorkouts: ['b1', 'b2'], others: ['s1'], othersInAll: 1 },
  ],
  [
    'a client with workouts only: no current program',
    rows,
    'ann',
    { current: null, programWorkouts: [], others: ['ann1'], othersInAll: 1 },
  ],
  ['an owner with nothing stored', rows, 'bob', 'empty'],
  [
    'a first page: the program counts and the total come with it',
    { ...rows, firstPage: { ownerId: null, total: 40, programCounts: new Map([['block', 2]]) } },
    null,
    { current: 'block', programWorkouts: ['b1', 'b2'], others: ['s1'], othersInAll: 38 },
  ],
  [
    'a first page whose counts say the program is done',
    { ...rows, firstPage: { ownerId: null, total: 40, programCounts: new Map([['block', 4]]) } },
    null,
    { current: null, programWorkouts: [], others: ['b1', 's1', 'b2'], othersInAll: 40 },
  ],
  [
    'a first page read for another owner',
    { ...rows, firstPage: { ownerId: 'ann', total: 1, programCounts: new Map() } },
    null,
    'waiting',
  ],
])('%s', (_, given, ownerId, expected) => {
  expect(shown(workoutsTabView(given, ownerId))).toEqual(expected);
});
