/*
 * Draws the tab from two inputs, the state and actions of useWorkoutsTab and the active profile.
 * workoutsTabView turns the rows of all owners into one view for that profile at each render, so a
 * profile switch needs no new read. The view then passes through a fixed order of early returns:
 * spinner, unreadable data, empty state, and last the list with the current program on top and
 * windowed cards below. The components under WorkoutsTab hold no state of their own and report
 * taps through callbacks that lead back to the hook.
 */
import { Fragment } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Folder from '@mui/icons-material/Folder';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { getProgramEntries, type ProgramEntry } from '../../models/current_program';
import type { Program } from '../../models/program';
import type { WorkoutSummary } from '../../models/workout_summary';
import { useActiveProfile } from '../../providers/profile_provider';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { FloatingActionButtonSlot } from '../../toolkit/screen_scaffold';
import { WindowedList } from '../../toolkit/windowed_list';
import { ownerIdOf } from '../../utils/owner_filter';
import { EmptyView, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { deepPurple, green, grey } from '../../theme/palette';
import { firstLetter } from '../../utils/first_letter';
import { useWorkoutsTab } from './use_workouts_tab';
import { workoutsTabView } from './workouts_list';

// Cards of one line of name; a longer name wraps and is measured.
const CARD_HEIGHT_PX = 80;
const CARD_GAP_PX = 8;
/**
 * This and cardHeight stand outside the component, so the windowed list receives the same
 * functions at each render.
 */
const cardKey = (workout: WorkoutSummary) => workout.id;
/**
 * The same estimate for all cards, whatever their name; it only has to be close, since heights are
 * measured later.
 */
const cardHeight = () => CARD_HEIGHT_PX;

/** The first tab: the active owner's current program as a checklist, then the other workouts. */
export function WorkoutsTab() {
  const tab = useWorkoutsTab();
  const activeProfile = useActiveProfile();

  // Computed before the loading check because that check needs the view: a first page read for
  // another owner gives "waiting".
  const view = workoutsTabView(tab.rows, ownerIdOf(activeProfile));
  // Has to come first. Before the rows are read they would look like an owner without workouts,
  // and the empty state would flash up.
  if (tab.loading || view.kind === 'waiting') {
    return <LoadingView label="Loading workouts" />;
  }
  // Checked before the empty state: data that cannot be read also leaves no rows, and an
  // invitation to create a first workout would suggest that everything is lost.
  const unreadable = unreadableDataView({ keyMissing: tab.keyMissing, damaged: tab.damaged });
  if (unreadable) return unreadable;

  // Only an owner with neither workouts nor programs gets here. A program without any workout goes
  // on to the list and its Add button.
  if (view.kind === 'empty') {
    return (
      <EmptyState
        onCreate={tab.createNewWorkout}
        onBrowse={tab.browseTemplates}
        onRefresh={tab.loadAllData}
      />
    );
  }

  // The returns above leave "list" as the only possible kind, which is what lets TypeScript accept
  // these fields.
  const { current, programWorkouts, others, othersInAll } = view;
  // A reload shows the spinner and so unmounts this whole tree. Scroll position and measured card
  // heights therefore live in the hook's scrollMemory and cardSizes, from which the new list picks
  // them up. The padding at the bottom lets the last card scroll clear of the floating button.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PullToRefresh
        onRefresh={tab.loadAllData}
        aria-label="Workouts list"
        sx={{ pb: 11 }}
        scrollMemory={tab.scrollMemory}
        busy={tab.completing}
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {current && (
            <CurrentProgramSection
              program={current}
              programWorkouts={programWorkouts}
              onOpen={tab.openEntry}
            />
          )}
          {current && others.length > 0 && <OtherWorkoutsDivider />}
          {others.length > 0 && (
            <WindowedList
              role="list"
              aria-label="Other workouts"
              items={others}
              itemKey={cardKey}
              estimateHeight={cardHeight}
              gap={CARD_GAP_PX}
              overscan={6}
              sizeMemory={tab.cardSizes}
              renderItem={(workout, index) => (
                <WorkoutCard
                  workout={workout}
                  position={index + 1}
                  of={othersInAll}
                  onOpen={() => tab.openWorkout(workout)}
                />
              )}
            />
          )}
        </Box>
      </PullToRefresh>
      {/* The tab ends on the home screen's bottom bar. */}
      <FloatingActionButtonSlot aboveBottomBar>
        <Fab aria-label="Add" onClick={tab.showFABMenu}>
          <Add />
        </Fab>
      </FloatingActionButtonSlot>
    </Box>
  );
}

/**
 * Shows the program as a checklist. Done and not done are not stored anywhere: an entry is done
 * when a workout was found for it and not done when it is a placeholder.
 */
function CurrentProgramSection({
  program,
  programWorkouts,
  onOpen,
}: {
  program: Program;
  programWorkouts: WorkoutSummary[];
  onOpen: (entry: ProgramEntry) => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const tint = dark ? deepPurple[200] : deepPurple[500];
  // Fills the gaps: with a, b and c listed and workouts found for a and b, the third entry is a
  // placeholder named "Workout 3" with 0 exercises.
  const entries = getProgramEntries(program, programWorkouts);

  // The progress sets workouts found against ids listed, such as 2/3. Rows are keyed by position,
  // so an id listed twice would not clash, and the dividers are li elements because a list may
  // hold nothing else.
  return (
    <Box
      component="section"
      aria-label="Current Program"
      sx={{
        borderRadius: 4,
        border: `1px solid ${alpha(tint, 0.4)}`,
        bgcolor: alpha(deepPurple[500], dark ? 0.22 : 0.08),
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Folder sx={{ color: tint, fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" component="p" sx={{ color: tint }}>
            Current Program
          </Typography>
          <Typography
            component="h2"
            variant="headlineSmall"
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {program.name}
          </Typography>
        </Box>
        <Typography
          aria-label="Progress"
          sx={{ fontWeight: 700, fontSize: 18, color: tint, flexShrink: 0 }}
        >{`${programWorkouts.length}/${program.workoutIds.length}`}</Typography>
      </Box>
      <List disablePadding aria-label={`${program.name} workouts`}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" sx={{ borderColor: alpha(tint, 0.2) }} />}
            <li>
              <ListItemButton onClick={() => onOpen(entry)} sx={{ minHeight: 56, px: 2 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  {entry.placeholder ? (
                    <RadioButtonUnchecked sx={{ color: grey[500] }} aria-label="Not done" />
                  ) : (
                    <CheckCircle sx={{ color: green[500] }} aria-label="Done" />
                  )}
                </ListItemIcon>
                <ListItemText
                  primary={entry.workout.name}
                  secondary={`${entry.workout.exerciseCount} exercises`}
                  slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
                />
                <ChevronRight sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}

/**
 * Drawn only between a program box and at least one card; without either of them there is nothing
 * to separate.
 */
function OtherWorkoutsDivider() {
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? grey[500] : grey[600];
  return (
    <Box
      role="separator"
      aria-label="Other Workouts"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box sx={{ flex: 1, height: '1px', bgcolor: color, opacity: 0.5 }} />
      <Typography component="h2" sx={{ color, fontWeight: 600 }}>
        Other Workouts
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: color, opacity: 0.5 }} />
    </Box>
  );
}

interface WorkoutCardProps {
  workout: WorkoutSummary;
  /** Where the card stands in the list, counted from 1, and the list's length. */
  position: number;
  /**
   * Can be larger than the number of cards loaded: 45 while only the first 30 are there. Assistive
   * technology could not count them itself, since a windowed list draws just a part.
   */
  of: number;
  onOpen: () => void;
}

/**
 * The role and the two aria values make up for the list elements that a windowed list lacks. The
 * avatar is hidden because its letter would otherwise be read out before the name; a nameless
 * workout leaves it blank.
 */
function WorkoutCard({ workout, position, of, onOpen }: WorkoutCardProps) {
  return (
    <Card role="listitem" aria-posinset={position} aria-setsize={of}>
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 64 }}
      >
        <Avatar
          aria-hidden
          sx={{ bgcolor: alpha(deepPurple[500], 0.15), color: deepPurple[300], fontWeight: 700 }}
        >
          {firstLetter(workout.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>
            {workout.name}
          </Typography>
          <Typography variant="bodySmall" component="p">{`${workout.exerciseCount} exercises`}</Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

interface EmptyStateProps {
  onCreate: () => void;
  onBrowse: () => void;
  /**
   * Pulling down has to work here too, since workouts may have been added from another screen
   * while the tab was empty.
   */
  onRefresh: () => Promise<void>;
}

/**
 * Offers create and browse as buttons of its own, because the return that shows it comes before
 * the floating Add button is drawn.
 */
function EmptyState({ onCreate, onBrowse, onRefresh }: EmptyStateProps) {
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? grey[500] : grey[400];
  return (
    <EmptyView gap={1.5} onRefresh={onRefresh}>
      <FitnessCenter sx={{ fontSize: 80, color }} />
      <Typography component="h2" variant="headlineSmall">
        No workouts yet
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Create one to get started!</Typography>
      <Button variant="contained" startIcon={<Add />} onClick={onCreate} sx={{ mt: 2, minHeight: 48 }}>
        Create New Workout
      </Button>
      <Button variant="outlined" startIcon={<LibraryBooks />} onClick={onBrowse} sx={{ minHeight: 48 }}>
        Browse Templates
      </Button>
    </EmptyView>
  );
}
