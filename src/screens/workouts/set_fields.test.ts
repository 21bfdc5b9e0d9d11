// @vitest-environment node
import { encodeExercises, Exercise, ExerciseSet } from '../../models/exercise';
import {
  copyExercise,
  copySetsInto,
  initialSetEditorState,
  restLabel,
  setEditorReducer,
  setFieldKey,
  setFieldText,
  shownFieldText,
  weightLabel,
  type SetEditorAction,
  type SetEditorState,
  type SetFieldKind,
} from './set_fields';

describe('texts shown for stored values', () => {
  test.each<[SetFieldKind, number, string]>([
    ['reps', 0, ''],
    ['reps', -2, ''],
    ['reps', 1, '1'],
    ['reps', 12, '12'],
    ['rest', 0, ''],
    ['rest', 90, '90'],
    ['weight', 0, ''],
    ['weight', -5, ''],
    ['weight', 135, '135.0'],
    ['weight', 22.5, '22.5'],
    ['weight', 0.1 + 0.2, '0.30000000000000004'],
  ])('%s %d fills the field with %j', (kind, value, text) => {
    // Whole weights keep a decimal (135 gives "135.0") while reps and rest print as plain
    // integers. The 0.1 + 0.2 row checks that nothing is rounded, since a shortened text would
    // read back as a different number.
    expect(setFieldText(kind, value)).toBe(text);
  });

  test.each<[number, string]>([
    [135, '135.0 lbs'],
    [22.5, '22.5 lbs'],
    [0, '-'],
    [-1, '-'],
  ])('view mode weight %d reads %j', (weight, label) => {
    // Zero and negative weights read "-" here, where the edit field for the same value is empty.
    expect(weightLabel(weight)).toBe(label);
  });

  test.each<[number, string]>([
    [90, '90s'],
    [1, '1s'],
    [0, '-'],
  ])('view mode rest %d reads %j', (rest, label) => {
    expect(restLabel(rest)).toBe(label);
  });

  test('keys name the kind, the exercise and the set', () => {
    // Both indexes count from 0, so this is the first exercise's second set. The reducer parses
    // these keys again when rows move, so the format and its pattern have to change together.
    expect(setFieldKey('weight', 0, 1)).toBe('weight-0-1');
  });
});

const set = (reps: number, weight: number, restSeconds = 0) => new ExerciseSet(reps, weight, { restSeconds });

/**
 * Each argument is one exercise's list of sets. Names count from 1 while indexes count from 0, so
 * "Exercise 1" sits at index 0.
 */
function stateOf(...exercises: ExerciseSet[][]): SetEditorState {
  return initialSetEditorState(
    exercises.map((sets, index) => new Exercise(`ex${index}`, `Exercise ${index + 1}`, sets)),
  );
}

/**
 * Feeds the actions through the reducer in order, each one working on the state the previous one
 * returned.
 */
function run(state: SetEditorState, ...actions: SetEditorAction[]): SetEditorState {
  return actions.reduce(setEditorReducer, state);
}

const typed = (
  kind: SetFieldKind,
  exerciseIndex: number,
  setIndex: number,
  text: string,
): SetEditorAction => ({
  type: 'typed',
  kind,
  exerciseIndex,
  setIndex,
  text,
});

describe('typing into set fields', () => {
  test('each keystroke stores the whole text read and the field keeps what was typed', () => {
    let state = stateOf([set(0, 0)]);
    const stored: number[] = [];
    for (const text of ['1', '13', '135']) {
      state = run(state, typed('weight', 0, 0, text));
      stored.push(state.exercises[0].sets[0].weight);
      // The set's own text for 135 would be "135.0", so seeing "135" shows that the typed text
      // wins while it still reads back as the stored value.
      expect(shownFieldText(state, 'weight', 0, 0)).toBe(text);
    }
    expect(stored).toEqual([1, 13, 135]);
  });

  test('only the typed value changes; the set keeps its other two', () => {
    const state = run(stateOf([set(8, 60, 90)]), typed('reps', 0, 0, '10'));
    expect(state.exercises[0].sets[0]).toMatchObject({ reps: 10, weight: 60, restSeconds: 90 });
  });

  test.each<[SetFieldKind, string, number]>([
    ['reps', 'abc', 0],
    ['reps', '1.5', 0],
    ['rest', '', 0],
    ['weight', 'NaN', 0],
  ])('%s typed as %j stores %d and the field keeps the text', (kind, text, value) => {
    // The set starts with non-zero values, so a stored 0 can only come from the typed text. "1.5"
    // typed as reps gives 0 and is not cut down to 1. The field keeps the odd text because reading
    // it again gives the same 0.
    const state = run(stateOf([set(5, 50, 60)]), typed(kind, 0, 0, text));
    const stored = state.exercises[0].sets[0];
    expect(kind === 'reps' ? stored.reps : kind === 'rest' ? stored.restSeconds : stored.weight).toBe(value);
    expect(shownFieldText(state, kind, 0, 0)).toBe(text);
  });

  test('the records the state started from are never changed', () => {
    const original = new Exercise('ex', 'Squat', [set(5, 100)]);
    const state = run(initialSetEditorState([original]), typed('reps', 0, 0, '8'), {
      type: 'addSet',
      exerciseIndex: 0,
    });
    expect(original.sets).toHaveLength(1);
    // Typing and adding a set both work on copies, so the exercise passed in still has its one set
    // with 5 reps.
    expect(original.sets[0].reps).toBe(5);
    expect(state.exercises[0].sets).toHaveLength(2);
  });

  test('a non-finite weight never reaches the stored JSON', () => {
    // 1e400 is too large for a JavaScript number and would become Infinity, which JSON cannot
    // express. The check is on the encoded text, where the weight has to arrive as 0.0.
    const state = run(stateOf([set(5, 100)]), typed('weight', 0, 0, '1e400'));
    expect(encodeExercises([...state.exercises])).toContain('"weight":0.0');
  });
});

describe('rows that move keep only texts that stand for their new set', () => {
  test('removing the first of three sets: the rows show the sets moved up', () => {
    // Typed texts belong to a row, not to a set. After the removal row 1 holds the set with 7
    // reps, so " 6 " no longer fits and is dropped, while row 0 has no typed text and shows its
    // set's own "6".
    const start = run(stateOf([set(5, 100), set(6, 110), set(7, 120)]), typed('reps', 0, 1, ' 6 '));
    const state = run(start, { type: 'removeSet', exerciseIndex: 0, setIndex: 0, freshRow: false });
    expect([0, 1].map((row) => shownFieldText(state, 'reps', 0, row))).toEqual(['6', '7']);
    expect([0, 1].map((row) => shownFieldText(state, 'weight', 0, row))).toEqual(['110.0', '120.0']);
    expect(state.exercises[0].sets.map((kept) => kept.reps)).toEqual([6, 7]);
  });

  test('a typed text that still stands for the set now in its row stays, unless the row starts afresh', () => {
    // Letters stand for 0, and the set moving up also has 0 reps.
    const start = run(stateOf([set(0, 10), set(0, 20)]), typed('reps', 0, 0, 'abc'));
    const kept = run(start, { type: 'removeSet', exerciseIndex: 0, setIndex: 1, freshRow: false });
    expect(shownFieldText(kept, 'reps', 0, 0)).toBe('abc');
    // With `freshRow` the texts at the removed place are deleted first, so the set that moves up
    // shows its own empty text for 0 reps.
    const fresh = run(start, { type: 'removeSet', exerciseIndex: 0, setIndex: 0, freshRow: true });
    expect(shownFieldText(fresh, 'reps', 0, 0)).toBe('');
    // The same removal without `freshRow`: "abc" reads as 0 and the set that moved up also has 0
    // reps, so the text stays although the set is another one.
    const samePlace = run(start, { type: 'removeSet', exerciseIndex: 0, setIndex: 0, freshRow: false });
    expect(shownFieldText(samePlace, 'reps', 0, 0)).toBe('abc');
  });

  test('the last set cannot be removed', () => {
    const start = stateOf([set(5, 100)]);
    // `toBe` asks for the very same state object, not an equal one: a refused action returns its
    // input.
    expect(run(start, { type: 'removeSet', exerciseIndex: 0, setIndex: 0, freshRow: true })).toBe(start);
  });

  test('a text left behind by a removed row does not come back for a new set', () => {
    // "x" reads as 0, the same as a new set's reps. Adding a set does not filter the texts, so
    // unless the removal had dropped it, "x" would show again in the new row.
    const start = run(stateOf([set(5, 100), set(0, 0)]), typed('reps', 0, 1, 'x'));
    const state = run(
      start,
      { type: 'removeSet', exerciseIndex: 0, setIndex: 1, freshRow: false },
      { type: 'addSet', exerciseIndex: 0 },
    );
    expect(shownFieldText(state, 'reps', 0, 1)).toBe('');
  });
});

describe('moving exercises', () => {
  const names = (state: SetEditorState) => state.exercises.map((exercise) => exercise.name);

  test.each<[number, number, string[]]>([
    // The new index counts in the list before the move.
    [0, 3, ['Exercise 2', 'Exercise 3', 'Exercise 1']],
    [0, 2, ['Exercise 2', 'Exercise 1', 'Exercise 3']],
    [2, 0, ['Exercise 3', 'Exercise 1', 'Exercise 2']],
    [1, 1, ['Exercise 1', 'Exercise 2', 'Exercise 3']],
    [1, 2, ['Exercise 1', 'Exercise 2', 'Exercise 3']],
  ])('from %d to %d gives %j', (oldIndex, newIndex, order) => {
    // Taking the exercise out shifts everything after it down by one, so a move from 0 to 3
    // inserts at 2, the end of the shortened list. A move from 1 to 2 becomes 1 and changes
    // nothing.
    const state = run(stateOf([set(1, 1)], [set(2, 2)], [set(3, 3)]), {
      type: 'moveExercise',
      oldIndex,
      newIndex,
    });
    expect(names(state)).toEqual(order);
  });

  test('after moving the first of three to the end, each row shows the set of the exercise now at its place', () => {
    const start = run(
      stateOf([set(1, 10)], [set(2, 20)], [set(3, 30)]),
      typed('reps', 0, 0, '01'),
      typed('reps', 2, 0, '3'),
    );
    const state = run(start, { type: 'moveExercise', oldIndex: 0, newIndex: 3 });
    // The exercises now have 2, 3 and 1 reps. Neither "01" in the first row nor "3" in the last
    // stands for its new set, so every row falls back to its set's own text.
    expect([0, 1, 2].map((index) => shownFieldText(state, 'reps', index, 0))).toEqual(['2', '3', '1']);
  });

  test('removing an exercise moves the cards below up with their own values', () => {
    const state = run(stateOf([set(1, 10)], [set(2, 20)]), typed('reps', 0, 0, '1'), {
      type: 'removeExercise',
      exerciseIndex: 0,
    });
    expect(names(state)).toEqual(['Exercise 2']);
    // The "1" typed for the removed card sits under the key the next card now takes, and goes
    // because it does not read as 2.
    expect(shownFieldText(state, 'reps', 0, 0)).toBe('2');
  });
});

describe('copies', () => {
  test('a copied exercise has its own sets and keeps every other field', () => {
    const original = new Exercise('ex', 'Row', [set(5, 100, 60)], {
      notes: 'slow',
      technique: 'tempo',
      weight: 40,
    });
    const copy = copyExercise(original);
    // Changing the copy in place would show through in the original if the two shared a set
    // record.
    copy.sets[0].reps = 9;
    expect(original.sets[0].reps).toBe(5);
    expect(copy).toMatchObject({ id: 'ex', name: 'Row', notes: 'slow', technique: 'tempo', weight: 40 });
    expect(copy.completed).not.toBe(original.completed);
  });

  test('writing saved sets back keeps the set records that stay and follows the new count', () => {
    const first = set(5, 100);
    const target = new Exercise('ex', 'Row', [first, set(6, 110), set(7, 120)]);
    copySetsInto(target, new Exercise('ex', 'Row', [set(8, 80, 45), set(9, 90)]));
    // The first record is overwritten, not replaced, so anything holding a reference to it sees
    // the new values. The third set is cut off because the source has only two.
    expect(target.sets[0]).toBe(first);
    expect(target.sets.map((kept) => [kept.reps, kept.weight, kept.restSeconds])).toEqual([
      [8, 80, 45],
      [9, 90, 0],
    ]);
    // Now the target is the shorter one: two records are overwritten and a copy of the third set
    // is appended.
    copySetsInto(target, new Exercise('ex', 'Row', [set(1, 1), set(2, 2), set(3, 3)]));
    expect(target.sets.map((kept) => kept.reps)).toEqual([1, 2, 3]);
  });
});
