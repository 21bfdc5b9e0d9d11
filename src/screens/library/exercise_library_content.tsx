/*
 * Draws the exercise library from the state and actions that one hook returns, keeping no state of
 * its own. The content component picks between a loading view, a notice for unreadable data and
 * the list page, then adds a titled screen around it in pick mode. The controls above the list
 * send typing, sheet opening and chip removal back to the hook, whose new state redraws both the
 * controls and the list.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { exerciseCountText, FILTER_KINDS, isFilterSet } from './exercise_filters';
import { ExerciseCard, FILTER_TINTS } from './exercise_library_parts';
import { FilterButton, LibraryPage } from './library_page';
import { useExerciseLibrary } from './use_exercise_library';

export interface ExerciseLibraryContentProps {
  /** On: a screen of its own that closes with the chosen entry. Off: the Library tab's page. */
  pickMode: boolean;
}

/**
 * Taken from the hook's return type, so the controls' props follow the hook without a second
 * declaration.
 */
type ExerciseLibrary = ReturnType<typeof useExerciseLibrary>;

/**
 * The exercise library: search, filters and a details dialog per entry. Fills the library table
 * with the built-in catalogue when it finds it empty.
 */
export function ExerciseLibraryContent({ pickMode }: ExerciseLibraryContentProps) {
  const dark = useTheme().palette.mode === 'dark';
  const library = useExerciseLibrary(pickMode);
  const { shown } = library;

  const unreadable = unreadableDataView({ keyMissing: library.keyMissing, damaged: library.damaged });
  // Loading is tested first, so a load that never finishes keeps the progress indicator and cannot
  // show an empty list as if it were the result. The list keys join id and index, which keeps them
  // unique even if two entries share an id.
  const body = library.loading ? (
    <LoadingView label="Loading exercises" />
  ) : unreadable ? (
    unreadable
  ) : (
    <LibraryPage
      controls={<LibraryControls library={library} dark={dark} />}
      status={exerciseCountText(shown.length)}
      empty={
        <>
          <SearchOff sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography variant="titleMedium" color="text.secondary">
            No exercises found
          </Typography>
        </>
      }
      listLabel="Exercises"
      entries={shown}
      entryKey={(entry, index) => `${entry.id}-${index}`}
      renderEntry={(entry) => (
        <ExerciseCard
          entry={entry}
          pickMode={pickMode}
          dark={dark}
          onTap={() => void library.showExerciseDetails(entry)}
        />
      )}
    />
  );

  // Outside pick mode the body is returned bare, without a title or scaffold of its own.
  if (!pickMode) return body;
  return <ScreenScaffold title="Select Exercise">{body}</ScreenScaffold>;
}

// The delete icon of a chip is 22 px; its hit area is 48 px.
const DELETE_TOUCH_TARGET = {
  '& .MuiChip-deleteIcon': { position: 'relative', overflow: 'visible' },
  '& .MuiChip-deleteIcon::after': { content: '""', position: 'absolute', inset: -13 },
} as const;

/**
 * Search field, filter button and one removable chip per set filter. The button's label carries
 * the count, for example "Filters (2 active)", and with no active filter the chip row is left out
 * entirely, so it takes up no space.
 */
function LibraryControls({ library, dark }: { library: ExerciseLibrary; dark: boolean }) {
  const { activeFilters, filters } = library;
  return (
    <>
      <TextField
        label="Search exercises"
        value={library.searchText}
        onChange={(event) => library.typeSearch(event.target.value)}
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
          htmlInput: { type: 'search', enterKeyHint: 'search' },
        }}
      />
      <FilterButton
        active={activeFilters}
        label={activeFilters === 0 ? 'Filter Exercises' : `Filters (${activeFilters} active)`}
        fullWidth
        onClick={() => void library.showFilterDialog()}
      />
      {activeFilters > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {FILTER_KINDS.map((kind) => {
            // Chips follow the fixed order of FILTER_KINDS, not the order in which the filters
            // were chosen.
            const value = filters[kind];
            // Null and "All" both get no chip. The check also narrows the value to a string for
            // the label.
            if (!isFilterSet(value)) return null;
            return (
              <Chip
                key={kind}
                label={value}
                onDelete={() => library.removeFilter(kind)}
                sx={{
                  bgcolor: alpha(FILTER_TINTS[kind], dark ? 0.25 : 0.15),
                  minHeight: 40,
                  ...DELETE_TOUCH_TARGET,
                }}
              />
            );
          })}
        </Box>
      )}
    </>
  );
}
