import { useState } from 'react';
import type { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';

const NO_WORKOUTS: Workout[] = [];

/** The workout's earlier sessions, read once, and whether they are still loading or unreadable. */
export function useWorkoutStats(workout: Workout) {
  // Once per screen: it never reloads. No message on a failure: the spinner stays until the user
  // goes back.
  const [loadPreviousWorkouts] = useState(() => () => DatabaseService.instance.getPreviousWorkouts(workout));
  const {
    data: previousWorkouts,
    loading,
    keyMissing,
    damaged,
  } = useLoader(loadPreviousWorkouts, NO_WORKOUTS, null, {
    failureKeepsSpinner: true,
  });
  return { previousWorkouts, loading, unreadable: unreadableDataView({ keyMissing, damaged }) };
}
