import type { LibraryExercise } from '../../models/library_exercise';

export const MUSCLE_GROUP_OPTIONS = [
  'All',
  'Chest',
  'Back',
  'Shoulders',
  'Arms',
  'Legs',
  'Core',
  'Cardio',
] as const;
export const EQUIPMENT_OPTIONS = [
  'All',
  'Barbell',
  'Dumbbell',
  'Bodyweight',
  'BOSU Ball',
  'Cable',
  'FITBENCH',
  'Kettlebell',
  'Resistance Band',
  'Pull-up Bar',
] as const;
export const CATEGORY_OPTIONS = ['All', 'Compound', 'Isolation', 'Isometric', 'Cardio', 'Balance'] as const;
export const DIFFICULTY_OPTIONS = ['All', 'Beginner', 'Intermediate', 'Advanced'] as const;

/** The four filters; null (or "All") lets every entry pass. */
export interface ExerciseFilters {
  muscleGroup: string | null;
  equipment: string | null;
  category: string | null;
  difficulty: string | null;
}

export type FilterKind = keyof ExerciseFilters;

export const NO_FILTERS: ExerciseFilters = {
  muscleGroup: null,
  equipment: null,
  category: null,
  difficulty: null,
};
export const FILTER_KINDS: readonly FilterKind[] = ['muscleGroup', 'equipment', 'category', 'difficulty'];

export const FILTER_SECTIONS: readonly { kind: FilterKind; title: string; options: readonly string[] }[] = [
  { kind: 'muscleGroup', title: 'Muscle Group', options: MUSCLE_GROUP_OPTIONS },
  { kind: 'equipment', title: 'Equipment', options: EQUIPMENT_OPTIONS },
  { kind: 'category', title: 'Category', options: CATEGORY_OPTIONS },
  { kind: 'difficulty', title: 'Difficulty', options: DIFFICULTY_OPTIONS },
];

/** A filter that narrows the list: neither unset nor "All". */
export const isFilterSet = (value: string | null): value is string => value !== null && value !== 'All';

/** The entries, in their order, whose name holds `search` (any case) and that pass every set filter. */
export function filterExercises(
  entries: readonly LibraryExercise[],
  search: string,
  filters: ExerciseFilters,
): LibraryExercise[] {
  const needle = search.toLowerCase();
  const { muscleGroup, equipment, category, difficulty } = filters;
  return entries.filter(
    (entry) =>
      (needle === '' || entry.name.toLowerCase().includes(needle)) &&
      (!isFilterSet(muscleGroup) || entry.muscleGroups.includes(muscleGroup)) &&
      (!isFilterSet(equipment) || entry.equipment === equipment) &&
      (!isFilterSet(category) || entry.category === category) &&
      (!isFilterSet(difficulty) || entry.difficulty === difficulty),
  );
}

/** How many of the filters narrow the list. */
export const activeFilterCount = (filters: ExerciseFilters): number =>
  FILTER_KINDS.filter((kind) => isFilterSet(filters[kind])).length;

/** A sheet option stands for no filter when it is "All". */
export const filterValueOf = (option: string): string | null => (option === 'All' ? null : option);

/** The sheet's option is the one chosen: "All" while the filter is unset. */
export const isOptionChosen = (option: string, value: string | null): boolean =>
  option === 'All' ? value === null : option === value;

export const exerciseCountText = (count: number): string =>
  count === 1 ? '1 exercise' : `${count} exercises`;
