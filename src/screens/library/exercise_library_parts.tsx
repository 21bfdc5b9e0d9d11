/*
 * Draws the pieces of the exercise library: a card for one entry, the sheet that narrows the list,
 * and the details view with its video. Muscle group and difficulty strings are looked up in small
 * tables for picture, colour and icon, and grey fallbacks let text that the tables do not know
 * still render. The sheet keeps its own copy of the chosen filters and reports each tap through
 * callbacks, while the group picture and the video thumbnail each remember that loading failed.
 * Navigation, storage and opening links are left to the callbacks that the caller passes in.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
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
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import type { SvgIconComponent } from '@mui/icons-material';
import type { LibraryExercise } from '../../models/library_exercise';
import { BLACK, blue, green, grey, orange, pink, purple, red, teal, WHITE } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';
import {
  FILTER_SECTIONS,
  filterValueOf,
  isOptionChosen,
  NO_FILTERS,
  type ExerciseFilters,
  type FilterKind,
} from './exercise_filters';
import { CHIP_TOUCH_TARGET, FilterSection, FilterSheetFrame } from './library_page';
import { getYouTubeThumbnail, hasVideo } from './video_links';

/** Each filter's colour, for its chosen chip in the sheet and on the page. */
export const FILTER_TINTS: Record<FilterKind, string> = {
  muscleGroup: blue[500],
  equipment: green[500],
  category: orange[500],
  difficulty: red[500],
};

/**
 * The image is a bare file name, to which getMuscleGroupImage adds the folder. The colour goes
 * through alpha() as well as into borders, so it has to be a literal colour value and not a theme
 * path such as "primary.main".
 */
interface MuscleGroupLook {
  image: string;
  color: string;
  icon: SvgIconComponent;
}

/**
 * Keys must be lower case, because muscleGroupLook lowers the group's name before it searches
 * here; a key such as "Chest" would never be found.
 */
const MUSCLE_GROUP_LOOKS: Record<string, MuscleGroupLook> = {
  chest: { image: 'chest.svg', color: red[500], icon: FitnessCenter },
  back: { image: 'back.svg', color: blue[500], icon: AirlineSeatReclineNormal },
  shoulders: { image: 'shoulders.svg', color: orange[500], icon: AccessibilityNew },
  arms: { image: 'arms.svg', color: purple[500], icon: FrontHand },
  legs: { image: 'legs.svg', color: green[500], icon: DirectionsRun },
  core: { image: 'core.svg', color: teal[500], icon: SelfImprovement },
  cardio: { image: 'cardio.svg', color: pink[500], icon: Favorite },
};
/**
 * Also serves an entry without muscle groups, for which the card passes an empty name.
 */
const DEFAULT_LOOK: MuscleGroupLook = { image: 'default.svg', color: grey[500], icon: FitnessCenter };

/**
 * The one lookup behind picture, colour and icon, so the three cannot disagree about a group.
 * "Chest" becomes "chest" and gets the red look; a name without a row gets DEFAULT_LOOK.
 */
function muscleGroupLook(group: string): MuscleGroupLook {
  // Object.hasOwn rather than a plain index: a group named "constructor" would otherwise find a
  // member inherited from Object.prototype and miss the fallback.
  return Object.hasOwn(MUSCLE_GROUP_LOOKS, group.toLowerCase())
    ? MUSCLE_GROUP_LOOKS[group.toLowerCase()]
    : DEFAULT_LOOK;
}

/**
 * No slash is added after the base, so BASE_URL has to end in one. With the base "/app/", "Legs"
 * gives "/app/assets/images/muscle_groups/legs.svg".
 */
export function getMuscleGroupImage(group: string): string {
  return `${import.meta.env.BASE_URL}assets/images/muscle_groups/${muscleGroupLook(group).image}`;
}

function getMuscleGroupColor(group: string): string {
  return muscleGroupLook(group).color;
}

function getMuscleGroupIcon(group: string): SvgIconComponent {
  return muscleGroupLook(group).icon;
}

/**
 * Only the palest and the darkest shade are needed: in light mode one is the background and the
 * other the text, in dark mode the darkest is the background. Keys are lower case to match the
 * lowered lookups below.
 */
const DIFFICULTY_HUES: Record<string, { 100: string; 900: string }> = {
  beginner: green,
  intermediate: orange,
  advanced: red,
};

/**
 * "Beginner" gives green[100] in light mode and green[900] in dark mode. Change it together with
 * getDifficultyTextColor, since the two are chosen as a readable pair.
 */
function getDifficultyColor(difficulty: string, dark: boolean): string {
  // A level without a row yields undefined, which the next line turns into a grey that suits the
  // mode.
  const hue = DIFFICULTY_HUES[difficulty.toLowerCase()];
  if (!hue) return dark ? grey[800] : grey[100];
  return dark ? hue[900] : hue[100];
}

/**
 * Dark mode needs no lookup, as white goes on the 900 shades and on the grey[800] fallback alike.
 * In light mode "Advanced" gives red[900] on red[100], and an unknown level grey[800] on
 * grey[100].
 */
function getDifficultyTextColor(difficulty: string, dark: boolean): string {
  if (dark) return WHITE;
  const hue = DIFFICULTY_HUES[difficulty.toLowerCase()];
  return hue ? hue[900] : grey[800];
}

/** The group's picture in a tinted circle; the group's icon when the picture cannot be had. */
function MuscleGroupAvatar({ group }: { group: string }) {
  const color = getMuscleGroupColor(group);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Icon = getMuscleGroupIcon(group);
  // Goes only from false to true, so a picture that failed is not requested again while this
  // avatar stays mounted.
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

/**
 * Shows the level as it is spelled in the entry; only the colour lookups ignore case.
 */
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

/**
 * pickMode changes nothing but the trailing icon. What a tap does is decided by the onTap that the
 * caller supplies, so the two have to be passed in agreement.
 */
interface ExerciseCardProps {
  entry: LibraryExercise;
  pickMode: boolean;
  dark: boolean;
  onTap: () => void;
}

/**
 * The avatar follows the first muscle group alone, while the line under the name lists them all:
 * groups "Chest" and "Arms" with equipment "Barbell" show the chest picture beside "Chest, Arms •
 * Barbell". A null difficulty leaves the badge out.
 */
export function ExerciseCard({ entry, pickMode, dark, onTap }: ExerciseCardProps) {
  // The same test decides in ExerciseDetails whether the video panel appears, so the play mark on
  // a card agrees with what its details show.
  const withVideo = hasVideo(entry.youtubeUrl);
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
        {withVideo && <PlayCircle titleAccess="Has video" sx={{ color: red[500] }} />}
        <TrailingIcon sx={{ color: pickMode ? 'primary.main' : 'action.active' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * onSelect receives the filter value, not the chip's label, and that value may be null. The caller
 * has to keep these values itself, because onApply hands nothing over.
 */
interface FilterSheetProps {
  initial: ExerciseFilters;
  onSelect: (kind: FilterKind, value: string | null) => void;
  onClearAll: () => void;
  onApply: () => void;
}

/** The filter sheet; every tap goes to the page at once, the list follows on "Apply Filters". */
export function FilterSheet({ initial, onSelect, onClearAll, onApply }: FilterSheetProps) {
  const dark = useTheme().palette.mode === 'dark';
  // initial is read on the first render only. From then on this copy drives the chips, and a later
  // change of the prop does not reach an open sheet.
  const [filters, setFilters] = useState(initial);
  return (
    <FilterSheetFrame
      heading={
        <Typography variant="headlineSmall" component="h2">
          Filter Exercises
        </Typography>
      }
      onClearAll={() => {
        // Both copies have to be emptied: without this line the chips would stay filled although
        // the page had dropped its filters.
        setFilters(NO_FILTERS);
        onClearAll();
      }}
      onApply={onApply}
    >
      {FILTER_SECTIONS.map(({ kind, title, options }) => (
        <FilterSection key={kind} title={title} role="radiogroup">
          {options.map((option) => {
            // Feeds aria-checked, the chip's variant and its tint, so what is announced and what
            // is seen stay in step.
            const selected = isOptionChosen(option, filters[kind]);
            return (
              <Chip
                key={option}
                label={option}
                clickable
                role="radio"
                aria-checked={selected}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => {
                  // The value depends on the option alone, not on whether it is already chosen.
                  // Tapping a chosen chip therefore sets the same value again and does not switch
                  // it off, as a radio group behaves.
                  const next = filterValueOf(option);
                  // Replaces one kind and carries the others over; choosing an equipment leaves
                  // the muscle group as it was. The same value goes to the page on the next line,
                  // which keeps the two copies equal.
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

/**
 * close has two uses: called without an argument it just dismisses the view, called with the entry
 * it returns that entry as the pick. Only the button shown in pick mode does the latter.
 */
interface ExerciseDetailsProps {
  entry: LibraryExercise;
  pickMode: boolean;
  close: CloseOverlay<LibraryExercise>;
  onLaunch: (link: string) => void;
}

/** An entry's details: its chips, texts and video; in pick mode, the button that picks it. */
export function ExerciseDetails({ entry, pickMode, close, onLaunch }: ExerciseDetailsProps) {
  const dark = useTheme().palette.mode === 'dark';
  const link = entry.youtubeUrl;
  // Chip background for the current mode. Callers pass 0.15 and 0.3, so a chip is 15% opaque in
  // light mode and 30% in dark mode, where a fainter tint would be hard to see.
  const tint = (color: string, light: number, darkOpacity: number) => ({
    bgcolor: alpha(color, dark ? darkOpacity : light),
  });
  // The column is capped at 700 px and only the box under the bar scrolls, which keeps the title
  // and the close button in reach on a long entry. The group chips carry the index in their key
  // because an entry that names a group twice would otherwise produce duplicate keys.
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
        {hasVideo(link) && <VideoPanel link={link} onLaunch={onLaunch} />}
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

/**
 * pre-wrap keeps the line breaks of the stored text; with normal white space, numbered steps would
 * run together into one paragraph.
 */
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

/**
 * The picture and the button below it both hand the same unchanged link to onLaunch; nothing is
 * played inside the page.
 */
function VideoPanel({ link, onLaunch }: { link: string; onLaunch: (link: string) => void }) {
  // Null means that there is no thumbnail to ask for. The button then stays black with the play
  // mark on it, unlike a thumbnail that failed to load, which gives way to a grey panel with an
  // icon.
  const thumbnail = getYouTubeThumbnail(link);
  // Set only by the image's own error event, so it can become true only when there was a thumbnail
  // address to try.
  const [failed, setFailed] = useState(false);
  // The play mark comes after the picture and is positioned absolutely, so it lies on top in each
  // of the three states. Its corner sits at 50% and is then pulled back by half its own size: in
  // the 200 px high box the 64 px circle starts at 100 - 32 = 68 px. The outer button needs
  // position relative to be the anchor for this.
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
