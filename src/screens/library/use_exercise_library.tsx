import { useMemo, useState } from 'react';
import type { LibraryExercise } from '../../models/library_exercise';
import { platform } from '../../platform/platform';
import { loadLibraryExercises } from '../../services/database/exercise_library';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useLatestState } from '../../toolkit/use_latest_state';
import { useLoader } from '../../toolkit/use_loader';
import { useMounted } from '../../toolkit/use_mounted';
import {
  activeFilterCount,
  filterExercises,
  NO_FILTERS,
  type ExerciseFilters,
  type FilterKind,
} from './exercise_filters';
import { ExerciseDetails, FilterSheet } from './exercise_library_parts';
import { videoLaunchAddress } from './video_links';

const NO_EXERCISES: LibraryExercise[] = [];
const LOAD_FAILED_PREFIX = 'Error loading exercises';

/**
 * The library's entries, search and filters, and its sheet and details dialogs; in pick mode a
 * picked entry closes the screen with it.
 */
export function useExerciseLibrary(pickMode: boolean) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();

  // Once per page: the page never reloads. A failed load says why and leaves the progress
  // indicator, unless the key is missing or the data damaged, which the page then says.
  const {
    data: loaded,
    loading,
    keyMissing,
    damaged,
  } = useLoader(loadLibraryExercises, NO_EXERCISES, LOAD_FAILED_PREFIX, { failureKeepsSpinner: true });
  // The refs hold the newest values, for handlers that run after another changed them in the same turn.
  const [searchText, setSearchText, search] = useLatestState('');
  const [filters, setFilters, current] = useLatestState<ExerciseFilters>(NO_FILTERS);
  // The search and filters as last applied: typing and choosing in the sheet change the list
  // only when they are applied.
  const [applied, setApplied] = useState({ search: '', filters: NO_FILTERS });
  const shown = useMemo(() => filterExercises(loaded, applied.search, applied.filters), [loaded, applied]);

  const filterList = () => setApplied({ search: search.current, filters: current.current });

  const launchYouTube = async (link: string) => {
    const address = videoLaunchAddress(link);
    // A link that is no address at all opens nothing and says nothing.
    if (address === undefined) return;
    const launcher = platform().urlLauncher;
    // A browser can refuse the new window even for an address it can open.
    if (address !== null && (await launcher.canLaunch(address)) && (await launcher.launch(address))) return;
    if (!mounted()) return;
    messenger.showSnackBar({ message: 'Could not open YouTube video' });
  };

  const showFilterDialog = () =>
    dialogs.showModalBottomSheet<void>(
      (close) => (
        <FilterSheet
          initial={current.current}
          onSelect={(kind, value) => setFilters({ ...current.current, [kind]: value })}
          onClearAll={() => {
            setFilters(NO_FILTERS);
            filterList();
          }}
          onApply={() => {
            filterList();
            close();
          }}
        />
      ),
      { isScrollControlled: true },
    );

  const showExerciseDetails = async (entry: LibraryExercise) => {
    const picked = await dialogs.showDialog<LibraryExercise>(
      (close) => (
        <ExerciseDetails
          entry={entry}
          pickMode={pickMode}
          close={close}
          onLaunch={(link) => void launchYouTube(link)}
        />
      ),
      { fullWidth: true },
    );
    if (picked && pickMode && mounted()) nav.pop(picked);
  };

  return {
    loading,
    keyMissing,
    damaged,
    shown,
    searchText,
    typeSearch: (text: string) => {
      setSearchText(text);
      filterList();
    },
    filters,
    activeFilters: activeFilterCount(filters),
    removeFilter: (kind: FilterKind) => {
      setFilters({ ...current.current, [kind]: null });
      filterList();
    },
    showFilterDialog,
    showExerciseDetails,
  };
}
