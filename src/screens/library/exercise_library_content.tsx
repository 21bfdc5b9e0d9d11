import { useMemo, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import AirlineSeatReclineNormal from '@mui/icons-material/AirlineSeatReclineNormal';
import Close from '@mui/icons-material/Close';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import Favorite from '@mui/icons-material/Favorite';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FrontHand from '@mui/icons-material/FrontHand';
import Info from '@mui/icons-material/Info';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import type { SvgIconComponent } from '@mui/icons-material';
import type { LibraryExercise } from '../../models/library_exercise';
import { platform } from '../../platform/platform';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useLatestState } from '../../toolkit/use_latest_state';
import { useMounted } from '../../toolkit/use_mounted';
import { isAbsoluteAddress, launchableUrl } from '../../utils/web_address';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import {
  CHIP_TOUCH_TARGET,
  FilterButton,
  FilterSection,
  FilterSheetFrame,
  LibraryPage,
} from './library_page';
import { loadLibraryExercises } from '../../services/database/exercise_library';
import { BLACK, blue, green, grey, orange, pink, purple, red, teal, WHITE } from '../../theme/palette';

// The video service's hosts. The dots are escaped in the patterns below, so "youtubeXcom" is no match.
const VIDEO_MAIN_DOMAIN = 'youtube.com';
const VIDEO_SHORT_DOMAIN = 'youtu.be';
const VIDEO_IMAGE_HOST = 'img.youtube.com';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const VIDEO_ID_PATTERNS: readonly RegExp[] = [
  new RegExp(`${escapeForPattern(VIDEO_MAIN_DOMAIN)}/watch\\?v=([^&]+)`),
  new RegExp(`${escapeForPattern(VIDEO_SHORT_DOMAIN)}/([^?]+)`),
  new RegExp(`${escapeForPattern(VIDEO_MAIN_DOMAIN)}/embed/([^?]+)`),
];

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

type FilterKind = keyof ExerciseFilters;

const NO_FILTERS: ExerciseFilters = { muscleGroup: null, equipment: null, category: null, difficulty: null };
const NO_EXERCISES: LibraryExercise[] = [];
const LOAD_FAILED_PREFIX = 'Error loading exercises';
const FILTER_KINDS: readonly FilterKind[] = ['muscleGroup', 'equipment', 'category', 'difficulty'];

const FILTER_SECTIONS: readonly { kind: FilterKind; title: string; options: readonly string[] }[] = [
  { kind: 'muscleGroup', title: 'Muscle Group', options: MUSCLE_GROUP_OPTIONS },
  { kind: 'equipment', title: 'Equipment', options: EQUIPMENT_OPTIONS },
  { kind: 'category', title: 'Category', options: CATEGORY_OPTIONS },
  { kind: 'difficulty', title: 'Difficulty', options: DIFFICULTY_OPTIONS },
];

const FILTER_TINTS: Record<FilterKind, string> = {
  muscleGroup: blue[500],
  equipment: green[500],
  category: orange[500],
  difficulty: red[500],
};

// The delete icon of a chip is 22 px; its hit area is 48 px.
const DELETE_TOUCH_TARGET = {
  '& .MuiChip-deleteIcon': { position: 'relative', overflow: 'visible' },
  '& .MuiChip-deleteIcon::after': { content: '""', position: 'absolute', inset: -13 },
} as const;

const isSet = (value: string | null): value is string => value !== null && value !== 'All';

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
      (!isSet(muscleGroup) || entry.muscleGroups.includes(muscleGroup)) &&
      (!isSet(equipment) || entry.equipment === equipment) &&
      (!isSet(category) || entry.category === category) &&
      (!isSet(difficulty) || entry.difficulty === difficulty),
  );
}

/** The video id of a watch, short or embed link, or null when none of them matches. */
export function extractYouTubeId(link: string): string | null {
  for (const pattern of VIDEO_ID_PATTERNS) {
    const match = pattern.exec(link);
    if (match) return match[1];
  }
  return null;
}

/** The thumbnail address for the link's video, or null without an id. */
export function getYouTubeThumbnail(link: string): string | null {
  const id = extractYouTubeId(link);
  // The id comes from a stored row: encoded, it cannot step out of its path segment.
  return id === null ? null : `https://${VIDEO_IMAGE_HOST}/vi/${encodeURIComponent(id)}/maxresdefault.jpg`;
}

interface MuscleGroupLook {
  image: string;
  color: string;
  icon: SvgIconComponent;
}

const MUSCLE_GROUP_LOOKS: Record<string, MuscleGroupLook> = {
  chest: { image: 'chest.svg', color: red[500], icon: FitnessCenter },
  back: { image: 'back.svg', color: blue[500], icon: AirlineSeatReclineNormal },
  shoulders: { image: 'shoulders.svg', color: orange[500], icon: AccessibilityNew },
  arms: { image: 'arms.svg', color: purple[500], icon: FrontHand },
  legs: { image: 'legs.svg', color: green[500], icon: DirectionsRun },
  core: { image: 'core.svg', color: teal[500], icon: SelfImprovement },
  cardio: { image: 'cardio.svg', color: pink[500], icon: Favorite },
};
const DEFAULT_LOOK: MuscleGroupLook = { image: 'default.svg', color: grey[500], icon: FitnessCenter };

function muscleGroupLook(group: string): MuscleGroupLook {
  return Object.hasOwn(MUSCLE_GROUP_LOOKS, group.toLowerCase())
    ? MUSCLE_GROUP_LOOKS[group.toLowerCase()]
    : DEFAULT_LOOK;
}

export function getMuscleGroupImage(group: string): string {
  return `${import.meta.env.BASE_URL}assets/images/muscle_groups/${muscleGroupLook(group).image}`;
}

function getMuscleGroupColor(group: string): string {
  return muscleGroupLook(group).color;
}

function getMuscleGroupIcon(group: string): SvgIconComponent {
  return muscleGroupLook(group).icon;
}

const DIFFICULTY_HUES: Record<string, { 100: string; 900: string }> = {
  beginner: green,
  intermediate: orange,
  advanced: red,
};

function getDifficultyColor(difficulty: string, dark: boolean): string {
  const hue = DIFFICULTY_HUES[difficulty.toLowerCase()];
  if (!hue) return dark ? grey[800] : grey[100];
  return dark ? hue[900] : hue[100];
}

function getDifficultyTextColor(difficulty: string, dark: boolean): string {
  if (dark) return WHITE;
  const hue = DIFFICULTY_HUES[difficulty.toLowerCase()];
  return hue ? hue[900] : grey[800];
}

export interface ExerciseLibraryContentProps {
  /** On: a screen of its own that closes with the chosen entry. Off: the Library tab's page. */
  pickMode: boolean;
}

/**
 * The exercise library: search, filters and a details dialog per entry. Fills the library table
 * with the built-in catalogue when it finds it empty.
 */
export function ExerciseLibraryContent({ pickMode }: ExerciseLibraryContentProps) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const dark = useTheme().palette.mode === 'dark';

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
    // A link that is no address at all opens nothing and says nothing.
    if (!isAbsoluteAddress(link)) return;
    // Stored rows decide the link: only web addresses leave the app.
    const address = launchableUrl(link);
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

  const activeFilters = FILTER_KINDS.filter((kind) => isSet(filters[kind])).length;

  const unreadable = unreadableDataView({ keyMissing, damaged });
  const body = loading ? (
    <LoadingView label="Loading exercises" />
  ) : unreadable ? (
    unreadable
  ) : (
    <LibraryPage
      controls={
        <>
          <TextField
            label="Search exercises"
            value={searchText}
            onChange={(event) => {
              setSearchText(event.target.value);
              filterList();
            }}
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
            onClick={() => void showFilterDialog()}
          />
          {activeFilters > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {FILTER_KINDS.map((kind) => {
                const value = filters[kind];
                if (!isSet(value)) return null;
                return (
                  <Chip
                    key={kind}
                    label={value}
                    onDelete={() => {
                      setFilters({ ...current.current, [kind]: null });
                      filterList();
                    }}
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
      }
      status={shown.length === 1 ? '1 exercise' : `${shown.length} exercises`}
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
          onTap={() => void showExerciseDetails(entry)}
        />
      )}
    />
  );

  if (!pickMode) return body;
  return <ScreenScaffold title="Select Exercise">{body}</ScreenScaffold>;
}

/** The group's picture in a tinted circle; the group's icon when the picture cannot be had. */
function MuscleGroupAvatar({ group }: { group: string }) {
  const color = getMuscleGroupColor(group);
  const Icon = getMuscleGroupIcon(group);
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 50,
        height: 50,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${color}`,
        bgcolor: alpha(color, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <Icon sx={{ color }} />
      ) : (
        <img
          src={getMuscleGroupImage(group)}
          alt=""
          width={34}
          height={34}
          onError={() => setFailed(true)}
          style={{ display: 'block' }}
        />
      )}
    </Box>
  );
}

function DifficultyBadge({ difficulty, dark }: { difficulty: string; dark: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        // The text style first: it carries a colour of its own, which the badge's must replace.
        typography: 'labelSmall',
        display: 'inline-block',
        mt: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: getDifficultyColor(difficulty, dark),
        color: getDifficultyTextColor(difficulty, dark),
      }}
    >
      {difficulty}
    </Box>
  );
}

interface ExerciseCardProps {
  entry: LibraryExercise;
  pickMode: boolean;
  dark: boolean;
  onTap: () => void;
}

function ExerciseCard({ entry, pickMode, dark, onTap }: ExerciseCardProps) {
  const hasVideo = entry.youtubeUrl !== null && entry.youtubeUrl !== '';
  const TrailingIcon = pickMode ? AddCircle : Info;
  return (
    <Card>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}
      >
        <MuscleGroupAvatar group={entry.muscleGroups[0] ?? ''} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3">
            {entry.name}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {`${entry.muscleGroups.join(', ')} • ${entry.equipment}`}
          </Typography>
          {entry.difficulty !== null && <DifficultyBadge difficulty={entry.difficulty} dark={dark} />}
        </Box>
        {hasVideo && <PlayCircle titleAccess="Has video" sx={{ color: red[500] }} />}
        <TrailingIcon sx={{ color: pickMode ? 'primary.main' : 'action.active' }} />
      </CardActionArea>
    </Card>
  );
}

interface FilterSheetProps {
  initial: ExerciseFilters;
  onSelect: (kind: FilterKind, value: string | null) => void;
  onClearAll: () => void;
  onApply: () => void;
}

/** The filter sheet; every tap goes to the page at once, the list follows on "Apply Filters". */
function FilterSheet({ initial, onSelect, onClearAll, onApply }: FilterSheetProps) {
  const dark = useTheme().palette.mode === 'dark';
  const [filters, setFilters] = useState(initial);
  return (
    <FilterSheetFrame
      heading={
        <Typography variant="headlineSmall" component="h2">
          Filter Exercises
        </Typography>
      }
      onClearAll={() => {
        setFilters(NO_FILTERS);
        onClearAll();
      }}
      onApply={onApply}
    >
      {FILTER_SECTIONS.map(({ kind, title, options }) => (
        <FilterSection key={kind} title={title} role="radiogroup">
          {options.map((option) => {
            const value = filters[kind];
            const selected = option === 'All' ? value === null : option === value;
            return (
              <Chip
                key={option}
                label={option}
                clickable
                role="radio"
                aria-checked={selected}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => {
                  const next = option === 'All' ? null : option;
                  setFilters({ ...filters, [kind]: next });
                  onSelect(kind, next);
                }}
                sx={{
                  ...CHIP_TOUCH_TARGET,
                  ...(selected && {
                    bgcolor: alpha(FILTER_TINTS[kind], dark ? 0.4 : 0.25),
                    '&:hover': { bgcolor: alpha(FILTER_TINTS[kind], dark ? 0.5 : 0.35) },
                    fontWeight: 600,
                  }),
                }}
              />
            );
          })}
        </FilterSection>
      ))}
    </FilterSheetFrame>
  );
}

interface ExerciseDetailsProps {
  entry: LibraryExercise;
  pickMode: boolean;
  close: CloseOverlay<LibraryExercise>;
  onLaunch: (link: string) => void;
}

function ExerciseDetails({ entry, pickMode, close, onLaunch }: ExerciseDetailsProps) {
  const dark = useTheme().palette.mode === 'dark';
  const link = entry.youtubeUrl;
  const tint = (color: string, light: number, darkOpacity: number) => ({
    bgcolor: alpha(color, dark ? darkOpacity : light),
  });
  return (
    <Box sx={{ maxHeight: 700, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters sx={{ pl: 2, pr: 0.5, minHeight: { xs: 56 } }}>
          <Typography id="exercise-details-title" component="h2" variant="titleLarge" sx={{ flex: 1 }}>
            {entry.name}
          </Typography>
          <IconButton aria-label="Close" onClick={() => close()} sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {entry.muscleGroups.map((group, index) => (
            <Chip key={`${group}-${index}`} label={group} sx={tint(getMuscleGroupColor(group), 0.15, 0.3)} />
          ))}
          <Chip label={entry.equipment} sx={tint(green[500], 0.15, 0.3)} />
          {entry.difficulty !== null && (
            <Chip
              label={entry.difficulty}
              sx={{
                bgcolor: getDifficultyColor(entry.difficulty, dark),
                color: getDifficultyTextColor(entry.difficulty, dark),
              }}
            />
          )}
          {entry.category !== null && <Chip label={entry.category} sx={tint(orange[500], 0.15, 0.3)} />}
        </Box>
        {entry.description !== null && (
          <DetailsSection title="Description">{entry.description}</DetailsSection>
        )}
        {entry.instructions !== null && (
          <DetailsSection title="Instructions">{entry.instructions}</DetailsSection>
        )}
        {link !== null && link !== '' && <VideoPanel link={link} onLaunch={onLaunch} />}
        {pickMode && (
          <Button
            variant="contained"
            fullWidth
            startIcon={<Add />}
            onClick={() => close(entry)}
            sx={{ minHeight: 48 }}
          >
            Add to Workout
          </Button>
        )}
      </Box>
    </Box>
  );
}

function DetailsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap' }}>
        {children}
      </Typography>
    </Box>
  );
}

function VideoPanel({ link, onLaunch }: { link: string; onLaunch: (link: string) => void }) {
  const thumbnail = getYouTubeThumbnail(link);
  const [failed, setFailed] = useState(false);
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
        Video Tutorial
      </Typography>
      <Box
        component="button"
        type="button"
        aria-label="Play video"
        onClick={() => onLaunch(link)}
        sx={{
          position: 'relative',
          height: 200,
          width: '100%',
          p: 0,
          border: 0,
          borderRadius: 2,
          overflow: 'hidden',
          bgcolor: BLACK,
          cursor: 'pointer',
          display: 'block',
        }}
      >
        {failed ? (
          <Box
            sx={{
              height: '100%',
              bgcolor: grey[400],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VideoLibrary sx={{ fontSize: 56, color: grey[700] }} />
          </Box>
        ) : (
          thumbnail !== null && (
            <img
              src={thumbnail}
              alt=""
              referrerPolicy="no-referrer"
              onError={() => setFailed(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )
        )}
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: red[500],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrow sx={{ color: WHITE, fontSize: 40 }} />
        </Box>
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<OpenInNew />}
        onClick={() => onLaunch(link)}
        sx={{ minHeight: 48, bgcolor: red[500], color: WHITE, '&:hover': { bgcolor: red[700] } }}
      >
        Open in YouTube
      </Button>
    </Box>
  );
}
