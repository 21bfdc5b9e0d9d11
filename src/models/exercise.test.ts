// @vitest-environment node
import { decodeJson } from '../utils/json_text';
import { CompletedSet, decodeExercises, encodeExercises, Exercise, ExerciseSet } from './exercise';

/**
 * The text pins the key order, the explicit nulls and the form 225.0 for a whole-number weight, so
 * a change to any of these in the writer fails the string comparison. reps and restSeconds have no
 * decimal point because the reader refuses 6.0 in an integer field.
 */
const STORED_EXAMPLE =
  '{"id":"ex1","name":"Incline Barbell Bench Press","sets":[{"reps":6,"weight":225.0,"completed":false,"restSeconds":0}],' +
  '"notes":null,"youtubeUrl":null,"completed":[],"muscleGroups":null,"rest":null,"reps":null,"weight":null,"technique":null}';

/** Reads one exercise from its stored JSON text, as the storage does. */
function readExercise(json: string): Exercise {
  return decodeExercises(`[${json}]`)[0];
}

/** Stored text of an exercise with one set, the set's or exercise's fields replaced by `patch`. */
function exerciseText(patch: { set?: string; exercise?: string }): string {
  // A patch replaces the set's whole body and is not merged with this default, so leaving a key
  // out of it is how a case tests a missing field.
  const set = patch.set ?? '"reps":6,"weight":225.0,"completed":false,"restSeconds":0';
  // This fragment follows a comma in the text below, so an empty patch would leave a trailing
  // comma and invalid JSON.
  const rest = patch.exercise ?? '"notes":null';
  return `{"id":"ex1","name":"Squat","sets":[{${set}}],${rest}}`;
}

describe('stored form', () => {
  test('an exercise is written exactly in the stored shape', () => {
    const exercise = new Exercise('ex1', 'Incline Barbell Bench Press', [new ExerciseSet(6, 225)]);
    // Compared as text, since a parsed comparison would not notice a changed key order or 225 in
    // place of 225.0.
    expect(encodeExercises([exercise])).toBe(`[${STORED_EXAMPLE}]`);
  });

  test('every field survives a write and a read', () => {
    // Month 2 is March. The stored text has no zone offset, so building the date from local parts
    // lets the expected 18:05:09.120 hold in any time zone; the 120 milliseconds show that the
    // fraction is kept.
    const completedAt = new Date(2025, 2, 4, 18, 5, 9, 120);
    const exercise = new Exercise(
      '7',
      'Row',
      [new ExerciseSet(8, 22.5, { completed: true, restSeconds: 90 })],
      {
        notes: 'slow',
        youtubeUrl: 'https://example.com/v',
        completed: [
          new CompletedSet(1, 8, 60, { completed: true, completedAt }),
          new CompletedSet(2, 6, 62.5),
        ],
        muscleGroups: 'Back',
        rest: 60,
        reps: 10,
        weight: 100,
        technique: 'pause',
      },
    );
    const text = encodeExercises([exercise, new Exercise('8', 'Plank', [])]);
    expect(text).toContain(
      '"completed":[{"setNumber":1,"reps":8,"weight":60.0,"completed":true,"completedAt":"2025-03-04T18:05:09.120"},' +
        '{"setNumber":2,"reps":6,"weight":62.5,"completed":false,"completedAt":null}]',
    );
    // On the exercise itself rest and reps are integers and weight is a real, so the given 100 has
    // to come out as 100.0.
    expect(text).toContain('"rest":60,"reps":10,"weight":100.0,"technique":"pause"');
    const [back, plank] = decodeExercises(text);
    expect(back).toEqual(exercise);
    expect(back.completed[0].completedAt?.getTime()).toBe(completedAt.getTime());
    expect(plank).toEqual(new Exercise('8', 'Plank', []));
  });

  test('exercises built without logged sets do not share one list', () => {
    const first = new Exercise('a', 'A', []);
    const second = new Exercise('b', 'B', []);
    // With one shared default array this push would also appear in the second exercise.
    first.completed.push(new CompletedSet(1, 5, 100));
    expect(second.completed).toEqual([]);
  });
});

describe('reading', () => {
  test('the stored example reads back', () => {
    const exercise = readExercise(STORED_EXAMPLE);
    // toEqual does not compare classes, so the type is checked on its own: a plain object of the
    // same shape would not do.
    expect(exercise).toBeInstanceOf(Exercise);
    expect(exercise.sets).toEqual([new ExerciseSet(6, 225)]);
    expect(exercise.weight).toBeNull();
  });

  // An absent key and an explicit null both end in the same defaults; a key the reader does not
  // ask for, such as tempo, is passed over.
  test.each([
    [
      'a planned set without "completed" and "restSeconds"',
      { set: '"reps":6,"weight":100.5' },
      { completed: false, restSeconds: 0 },
    ],
    [
      'a planned set with null flag and rest',
      { set: '"reps":6,"weight":100.5,"completed":null,"restSeconds":null' },
      { completed: false, restSeconds: 0 },
    ],
    ['an integer weight', { set: '"reps":6,"weight":135' }, { weight: 135 }],
    ['extra keys', { set: '"reps":6,"weight":1.5,"tempo":"3-1-1"' }, { reps: 6, weight: 1.5 }],
  ])('%s', (_, patch, expected) => {
    expect(readExercise(exerciseText(patch)).sets[0]).toMatchObject(expected);
  });

  // Both forms must give a list, since the completed field of an exercise is typed as an array and
  // not as nullable.
  test.each([
    ['no "completed" key', '"notes":null', []],
    ['"completed" null', '"completed":null', []],
  ])('an exercise with %s has an empty completed list', (_, fields, expected) => {
    expect(readExercise(exerciseText({ exercise: fields })).completed).toEqual(expected);
  });

  // Unlike the completed list, the exercise's own weight has no default and stays null when
  // absent; 60 without a decimal point is still a valid weight.
  test.each([
    ['"weight" null', '"weight":null', null],
    ['no "weight" key', '"notes":null', null],
    ['an integer "weight"', '"weight":60', 60],
  ])('an exercise with %s', (_, fields, weight) => {
    expect(readExercise(exerciseText({ exercise: fields })).weight).toBe(weight);
  });

  test('accepts plain numbers where they fit, for maps built without the JSON reader', () => {
    // Plain numbers are accepted where they fit, so maps built in code read as well.
    const map = JSON.parse(exerciseText({ set: '"reps":6,"weight":5' })) as Record<string, unknown>;
    // JSON.parse gives a plain number for 5, with no trace of whether the text had a decimal
    // point, so the map goes straight to fromMap instead of through decodeExercises.
    expect(Exercise.fromMap(map).sets[0].weight).toBe(5);
  });
});

describe('reading failures', () => {
  // Each patch spoils one field and leaves the rest readable, so the message has to name that
  // field. Null in a required field is reported as missing, while a present value of the wrong
  // kind is reported by the type it should have.
  test.each([
    [
      'reps stored as 6.0',
      { set: '"reps":6.0,"weight":1.0' },
      'Invalid exercise set: "reps" must be an integer',
    ],
    ['reps as text', { set: '"reps":"6","weight":1.0' }, 'Invalid exercise set: "reps" must be an integer'],
    ['reps missing', { set: '"weight":1.0' }, 'Invalid exercise set: "reps" is missing'],
    ['reps null', { set: '"reps":null,"weight":1.0' }, 'Invalid exercise set: "reps" is missing'],
    ['weight missing', { set: '"reps":6' }, 'Invalid exercise set: "weight" is missing'],
    [
      'weight as text',
      { set: '"reps":6,"weight":"heavy"' },
      'Invalid exercise set: "weight" must be a number',
    ],
    [
      'flag as 0',
      { set: '"reps":6,"weight":1.0,"completed":0' },
      'Invalid exercise set: "completed" must be true or false',
    ],
    [
      'rest as a real',
      { set: '"reps":6,"weight":1.0,"restSeconds":30.0' },
      'Invalid exercise set: "restSeconds" must be an integer',
    ],
    ['exercise rest as a real', { exercise: '"rest":60.5' }, 'Invalid exercise: "rest" must be an integer'],
    ['exercise reps as a real', { exercise: '"reps":10.0' }, 'Invalid exercise: "reps" must be an integer'],
    ['exercise weight as text', { exercise: '"weight":"60"' }, 'Invalid exercise: "weight" must be a number'],
    ['notes as a number', { exercise: '"notes":5' }, 'Invalid exercise: "notes" must be a text'],
    ['technique as a list', { exercise: '"technique":[]' }, 'Invalid exercise: "technique" must be a text'],
    [
      'completed as an object',
      { exercise: '"completed":{}' },
      'Invalid exercise: "completed" must be an array',
    ],
    [
      'a completed set without reps',
      { exercise: '"completed":[{"setNumber":1,"weight":5}]' },
      'Invalid completed set: "reps" is missing',
    ],
    [
      'a completed set numbered 1.0',
      { exercise: '"completed":[{"setNumber":1.0,"reps":5,"weight":5}]' },
      'Invalid completed set: "setNumber" must be an integer',
    ],
    [
      'a completed set with a bad time',
      {
        exercise: '"completed":[{"setNumber":1,"reps":5,"weight":5,"completedAt":"2025-02-30T10:00:00.000"}]',
      },
      'Invalid completed set: "completedAt" must be a date-time text',
    ],
    [
      'a completed set with a numeric time',
      { exercise: '"completed":[{"setNumber":1,"reps":5,"weight":5,"completedAt":0}]' },
      'Invalid completed set: "completedAt" must be a text',
    ],
  ])('%s', (_, patch, message) => {
    expect(() => readExercise(exerciseText(patch))).toThrow(message);
  });

  test.each([
    ['id missing', '{"name":"A","sets":[]}', 'Invalid exercise: "id" is missing'],
    ['id as a number', '{"id":1,"name":"A","sets":[]}', 'Invalid exercise: "id" must be a text'],
    ['name null', '{"id":"1","name":null,"sets":[]}', 'Invalid exercise: "name" is missing'],
    ['sets missing', '{"id":"1","name":"A"}', 'Invalid exercise: "sets" is missing'],
    [
      'a number inside sets',
      '{"id":"1","name":"A","sets":[5]}',
      'Invalid exercise: "sets" element 0 must be an object',
    ],
    [
      'a list inside sets',
      '{"id":"1","name":"A","sets":[[]]}',
      'Invalid exercise: "sets" element 0 must be an object',
    ],
  ])('%s', (_, json, message) => {
    expect(() => readExercise(json)).toThrow(message);
  });

  test('one bad exercise fails the whole list', () => {
    const good = exerciseText({});
    // The bad exercise comes second, so even with one good exercise already in the list the call
    // must end in an error and not in a shortened list.
    expect(() => decodeExercises(`[${good},${exerciseText({ set: '"reps":6.0,"weight":1.0' })}]`)).toThrow(
      '"reps" must be an integer',
    );
  });

  // The column must be a JSON array of objects. STORED_EXAMPLE is valid JSON but an object, so it
  // fails here without the brackets that readExercise adds.
  test.each([
    ['not JSON', '[{"id":', 'Invalid exercises text'],
    ['an object', STORED_EXAMPLE, 'Invalid exercises text: expected a JSON array'],
    ['a text element', '["ex1"]', 'Invalid exercises text: element 0 must be an object'],
  ])('a column holding %s fails', (_, text, message) => {
    expect(() => decodeExercises(text)).toThrow(message);
  });

  test('the set readers take decoded maps directly', () => {
    const map = decodeJson('{"reps":6,"weight":135}') as Record<string, unknown>;
    // 135 has no decimal point yet fills a real field; the next check shows that the reverse, 2.5
    // in an integer field, is refused.
    expect(ExerciseSet.fromJson(map)).toEqual(new ExerciseSet(6, 135));
    expect(() =>
      CompletedSet.fromJson(decodeJson('{"setNumber":1,"reps":2.5,"weight":1}') as Record<string, unknown>),
    ).toThrow('Invalid completed set: "reps" must be an integer');
  });
});
