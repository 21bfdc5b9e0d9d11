import { useCallback } from 'react';
import type { Workout } from '../models/workout';
import { DatabaseService } from '../services/database/database_service';
import { useMessenger } from './messenger';
import { useMounted } from './use_mounted';

/**
 * Reads a listed workout whole, as it is about to be opened: the lists hold only summaries. A
 * failed read (the workout deleted meanwhile, say) says "Error opening workout: <why>" and
 * answers null, as does a read that ends after the page is gone.
 */
export function useWholeWorkout(): (id: string) => Promise<Workout | null> {
  const messenger = useMessenger();
  const mounted = useMounted();
  return useCallback(
    async (id: string) => {
      try {
        const workout = await DatabaseService.instance.getWorkout(id);
        return mounted() ? workout : null;
      } catch (error) {
        if (mounted()) messenger.showError('Error opening workout', error);
        return null;
      }
    },
    [messenger, mounted],
  );
}
