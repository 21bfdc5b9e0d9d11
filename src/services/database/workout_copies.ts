// Copies of programs and templates into the workouts list, each copy written in one transaction.
import type { WorkoutTemplate } from '../../data/workout_templates';
import { Exercise } from '../../models/exercise';
import type { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import { DatabaseService } from './database_service';

/**
 * Adds one new workout per entry of the program's list, owned by `profileId`, with the source's
 * exercise names and no sets. An entry that matches no loaded workout becomes an empty "Workout".
 * The sources are read whole only now: the lists hold summaries.
 */
export async function copyProgramWorkouts(
  program: Program,
  loadedWorkouts: readonly WorkoutSummary[],
  profileId: string | null,
): Promise<void> {
  const service = DatabaseService.instance;
  const loaded = new Set(loadedWorkouts.map((workout) => workout.id));
  const sources = await service.getWorkouts([...new Set(program.workoutIds)].filter((id) => loaded.has(id)));
  const copies = program.workoutIds.map((entry) => {
    const source = sources.find((workout) => workout.id === entry);
    const name = source?.name ?? 'Workout';
    const exercises = (source?.exercises ?? []).map(
      (exercise) => new Exercise(`${Date.now()}`, exercise.name, []),
    );
    return new Workout(`${Date.now()}${entry}`, name, new Date(), exercises, {
      programId: program.id,
      profileId,
    });
  });
  // One transaction: a closed tab leaves the whole program's copies or none.
  await service.insertWorkouts(copies);
}

/** One new workout per entry of the template, owned by `profileId`; each id is "<ms><name>". */
export async function copyTemplateWorkouts(
  template: WorkoutTemplate,
  profileId: string | null,
): Promise<void> {
  const workouts = template.workouts.map((entry) => {
    const exercises = entry.exercises.map((name) => new Exercise(`${Date.now()}${name}`, name, []));
    return new Workout(`${Date.now()}${entry.name}`, entry.name, new Date(), exercises, { profileId });
  });
  // One transaction: a closed tab leaves the whole template or none of it.
  await DatabaseService.instance.insertWorkouts(workouts);
}
