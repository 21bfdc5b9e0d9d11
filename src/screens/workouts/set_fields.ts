// The planned-set fields that the workout editor and the workout detail screen share: how a
// field's text reads as a value, which text a set shows, and the list of exercises being edited
// together with the texts the user typed.
import { Exercise, ExerciseSet } from '../../models/exercise';
import { formatReal } from '../../utils/format';
import { setRealNumber, setWholeNumber } from '../../utils/number_fields';

export type SetFieldKind = 'reps' | 'weight' | 'rest';

export const SET_FIELD_KINDS: readonly SetFieldKind[] = ['reps', 'weight', 'rest'];

/** "reps-0-1": the field's kind, the exercise's index and the set's index, both from 0. */
export function setFieldKey(kind: SetFieldKind, exerciseIndex: number, setIndex: number): string {
  return `${kind}-${exerciseIndex}-${setIndex}`;
}

const KEY_PATTERN = /^(reps|weight|rest)-(\d+)-(\d+)$/;

export function readSetField(kind: SetFieldKind, text: string): number {
  return (kind === 'weight' ? setRealNumber : setWholeNumber).read(text);
}

export function setFieldValue(set: ExerciseSet, kind: SetFieldKind): number {
  if (kind === 'reps') return set.reps;
  if (kind === 'weight') return set.weight;
  return set.restSeconds;
}

/** The text a field takes from its set: empty for reps and rest below 1 and for no weight. */
export function setFieldText(kind: SetFieldKind, value: number): string {
  if (kind === 'weight') return value > 0 ? formatReal(value) : '';
  return value < 1 ? '' : String(value);
}

/** The text reads back as the stored value (letters stand for 0). */
export function textStandsFor(kind: SetFieldKind, text: string, value: number): boolean {
  return readSetField(kind, text) === value;
}

/** The weight as the view mode shows it: "135.0 lbs", or "-" for none. */
export function weightLabel(weight: number): string {
  return weight > 0 ? `${formatReal(weight)} lbs` : '-';
}

/** The rest as the view mode shows it: "90s", or "-" for none. */
export function restLabel(restSeconds: number): string {
  return restSeconds >= 1 ? `${restSeconds}s` : '-';
}

/** A planned set as the editors make it: nothing planned yet. */
export function newExerciseSet(): ExerciseSet {
  return new ExerciseSet(0, 0, { completed: false, restSeconds: 0 });
}

export function copyExerciseSet(set: ExerciseSet): ExerciseSet {
  return new ExerciseSet(set.reps, set.weight, { completed: set.completed, restSeconds: set.restSeconds });
}

/** A copy of the exercise with its own list of sets (copies of the given ones). */
export function copyExercise(exercise: Exercise, sets: readonly ExerciseSet[] = exercise.sets): Exercise {
  return new Exercise(
    exercise.id,
    exercise.name,
    sets.map((set) => copyExerciseSet(set)),
    {
      notes: exercise.notes,
      youtubeUrl: exercise.youtubeUrl,
      completed: [...exercise.completed],
      muscleGroups: exercise.muscleGroups,
      rest: exercise.rest,
      reps: exercise.reps,
      weight: exercise.weight,
      technique: exercise.technique,
    },
  );
}

/** Writes `source`'s planned sets into `target`, reusing target's set records where they exist. */
export function copySetsInto(target: Exercise, source: Exercise): void {
  source.sets.forEach((set, index) => {
    const kept = target.sets[index];
    if (kept) {
      kept.reps = set.reps;
      kept.weight = set.weight;
      kept.completed = set.completed;
      kept.restSeconds = set.restSeconds;
    } else {
      target.sets.push(copyExerciseSet(set));
    }
  });
  target.sets.length = source.sets.length;
}

/** The exercises being edited and the texts typed into their set fields. */
export interface SetEditorState {
  readonly exercises: readonly Exercise[];
  /** Typed texts by field key; a field without one shows the text its set gives. */
  readonly texts: ReadonlyMap<string, string>;
}

export type SetEditorAction =
  | { type: 'typed'; kind: SetFieldKind; exerciseIndex: number; setIndex: number; text: string }
  | { type: 'addSet'; exerciseIndex: number }
  /** `freshRow`: the row now at the removed place starts from its set's values. */
  | { type: 'removeSet'; exerciseIndex: number; setIndex: number; freshRow: boolean }
  | { type: 'addExercise'; exercise: Exercise }
  | { type: 'removeExercise'; exerciseIndex: number }
  /** `newIndex` counts in the list before the move, as a reorderable list reports it. */
  | { type: 'moveExercise'; oldIndex: number; newIndex: number };

export function initialSetEditorState(exercises: readonly Exercise[]): SetEditorState {
  return { exercises, texts: new Map() };
}

/** The text the field shows: what the user typed while it stands for the set's value, else the set's own. */
export function shownFieldText(
  state: SetEditorState,
  kind: SetFieldKind,
  exerciseIndex: number,
  setIndex: number,
): string {
  const set = state.exercises[exerciseIndex]?.sets[setIndex];
  if (!set) return '';
  const value = setFieldValue(set, kind);
  const typed = state.texts.get(setFieldKey(kind, exerciseIndex, setIndex));
  return typed !== undefined && textStandsFor(kind, typed, value) ? typed : setFieldText(kind, value);
}

/**
 * Keeps only the typed texts that still stand for the value of the set now at their place. Rows
 * that moved, or now show another set, take that set's values; texts of rows gone are dropped.
 */
function keepStandingTexts(
  exercises: readonly Exercise[],
  texts: ReadonlyMap<string, string>,
): Map<string, string> {
  const kept = new Map<string, string>();
  for (const [key, text] of texts) {
    const match = KEY_PATTERN.exec(key);
    if (!match) continue;
    const kind = match[1] as SetFieldKind;
    const set = exercises[Number(match[2])]?.sets[Number(match[3])];
    if (set && textStandsFor(kind, text, setFieldValue(set, kind))) kept.set(key, text);
  }
  return kept;
}

function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  return list.map((old, at) => (at === index ? item : old));
}

function withSet(set: ExerciseSet, kind: SetFieldKind, value: number): ExerciseSet {
  const copy = copyExerciseSet(set);
  if (kind === 'reps') copy.reps = value;
  else if (kind === 'weight') copy.weight = value;
  else copy.restSeconds = value;
  return copy;
}

/** Every change makes new exercise and set records, so the records the screen started from stay as they were. */
export function setEditorReducer(state: SetEditorState, action: SetEditorAction): SetEditorState {
  const { exercises, texts } = state;
  switch (action.type) {
    case 'typed': {
      const { kind, exerciseIndex, setIndex, text } = action;
      const exercise = exercises[exerciseIndex];
      const set = exercise?.sets[setIndex];
      if (!set) return state;
      // Only the typed value changes; the set's other two values stay as they are.
      const sets = replaceAt(exercise.sets, setIndex, withSet(set, kind, readSetField(kind, text)));
      const nextTexts = new Map(texts).set(setFieldKey(kind, exerciseIndex, setIndex), text);
      return {
        exercises: replaceAt(exercises, exerciseIndex, copyExercise(exercise, sets)),
        texts: nextTexts,
      };
    }
    case 'addSet': {
      const exercise = exercises[action.exerciseIndex];
      if (!exercise) return state;
      const updated = copyExercise(exercise, [...exercise.sets, newExerciseSet()]);
      return { exercises: replaceAt(exercises, action.exerciseIndex, updated), texts };
    }
    case 'removeSet': {
      const { exerciseIndex, setIndex, freshRow } = action;
      const exercise = exercises[exerciseIndex];
      if (!exercise || exercise.sets.length <= 1 || setIndex >= exercise.sets.length) return state;
      const updated = copyExercise(
        exercise,
        exercise.sets.filter((_set, at) => at !== setIndex),
      );
      const nextExercises = replaceAt(exercises, exerciseIndex, updated);
      const remaining = new Map(texts);
      if (freshRow)
        for (const kind of SET_FIELD_KINDS) remaining.delete(setFieldKey(kind, exerciseIndex, setIndex));
      return { exercises: nextExercises, texts: keepStandingTexts(nextExercises, remaining) };
    }
    case 'addExercise':
      return { exercises: [...exercises, action.exercise], texts };
    case 'removeExercise': {
      if (action.exerciseIndex >= exercises.length) return state;
      const nextExercises = exercises.filter((_exercise, at) => at !== action.exerciseIndex);
      return { exercises: nextExercises, texts: keepStandingTexts(nextExercises, texts) };
    }
    case 'moveExercise': {
      const { oldIndex } = action;
      if (oldIndex < 0 || oldIndex >= exercises.length) return state;
      const newIndex = oldIndex < action.newIndex ? action.newIndex - 1 : action.newIndex;
      const nextExercises = [...exercises];
      const [moved] = nextExercises.splice(oldIndex, 1);
      nextExercises.splice(Math.min(Math.max(newIndex, 0), nextExercises.length), 0, moved);
      return { exercises: nextExercises, texts: keepStandingTexts(nextExercises, texts) };
    }
  }
}
