/*
 * Shows one program's heading, figures, goals and workout cards, and lets the user open a workout
 * or delete the program. The loader reads the personal workouts and narrows them to this
 * program's, and that single list feeds the figures, the cards, the confirmation text and the
 * detaching. ProgramDetailScreen owns loading, navigation and deletion, while ProgramBody and
 * StatColumn only render what they are given. The list is read again after an opened workout
 * closes and on pull-to-refresh.
 */
import { useCallback, type ReactNode } from 'react';
import { format } from 'date-fns';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import DialogContentText from '@mui/material/DialogContentText';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import List from '@mui/icons-material/List';
import type { Program } from '../../models/program';
import { workoutsOfProgram } from '../../models/current_program';
import { Workout } from '../../models/workout';
import { getTotalExercises, getTotalSets } from '../../models/workout_statistics';
import { DatabaseService } from '../../services/database/database_service';
import { grey, red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { WorkoutDetailScreen } from '../workouts/workout_detail_screen';

/**
 * One array at module level, so the value passed to the loader keeps its identity from render to
 * render.
 */
const NO_WORKOUTS: Workout[] = [];

/** One program with the personal workouts that carry its id; its delete keeps those workouts. */
export function ProgramDetailScreen({ program }: { program: Program }) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  // A failed load has no message of its own: the indicator stays until the user goes back.
  const readProgramWorkouts = useCallback(
    async () => workoutsOfProgram(await DatabaseService.instance.getAllWorkouts(), program.id),
    [program.id],
  );
  // The reader passed in changes identity only when the program id does, so ordinary renders hand
  // the loader the same function.
  const {
    data: workouts,
    loading,
    keyMissing,
    damaged,
    reload: loadProgramWorkouts,
  } = useLoader(readProgramWorkouts, NO_WORKOUTS, null, { failureKeepsSpinner: true });

  // Waits for the detail screen to close and then reads the list again, because the workout may
  // have been changed or deleted there. If this page has gone in the meantime, the reload is
  // skipped.
  const openWorkout = async (workout: Workout) => {
    await nav.push(<WorkoutDetailScreen workout={workout} />);
    if (mounted()) void loadProgramWorkouts();
  };

  const deleteProgram = async () => {
    // Taken from the list on screen at the moment of the click. The message keeps the plural for a
    // single workout, as in "the 1 workouts", and a test expects exactly that wording.
    const count = workouts.length;
    const confirmed = await dialogs.showConfirmDialog({
      title: 'Delete Program',
      message: (
        <>
          <DialogContentText>Are you sure you want to delete this program?</DialogContentText>
          <DialogContentText sx={{ mt: 1, fontStyle: 'italic' }}>
            {`This will NOT delete the ${count} workouts in this program.`}
          </DialogContentText>
        </>
      ),
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    // Cancelling ends here, before anything is written.
    if (!confirmed) return;
    // Detached, not deleted: each workout keeps everything but its program (and stays personal).
    await DatabaseService.instance.deleteProgramDetaching(program.id, workouts);
    // The deletion has already finished at this point; leaving the page early skips only the pop
    // and the message. A failed deletion throws above and reaches neither.
    if (!mounted()) return;
    // The opener receives true as the result of its push. The message follows the pop, so the user
    // reads it after this page has closed.
    nav.pop(true);
    messenger.showSuccess('Program deleted. Workouts preserved.');
  };

  // Nullish when the data can be read, which is what lets the fallback below render the page body.
  // Loading is tested before it, so the indicator takes precedence over this view.
  const unreadable = unreadableDataView({ keyMissing, damaged });
  return (
    <ScreenScaffold
      title={program.name}
      appBarColor="primary.main"
      actions={
        <Tooltip title="Delete Program">
          <IconButton aria-label="Delete Program" onClick={() => void deleteProgram()}>
            <Delete />
          </IconButton>
        </Tooltip>
      }
    >
      {loading ? (
        <LoadingView label="Loading workouts" />
      ) : (
        (unreadable ?? (
          <PullToRefresh onRefresh={loadProgramWorkouts} aria-label="Program">
            <ProgramBody
              program={program}
              workouts={workouts}
              onOpen={(workout) => void openWorkout(workout)}
            />
          </PullToRefresh>
        ))
      )}
    </ScreenScaffold>
  );
}

/**
 * Derives every figure from the workouts passed in, not from the ids listed in the program. Two
 * workouts with 3 and 2 exercises of three sets each show 2, 5 and 15. The goals section, divider
 * included, is left out when there are no goals, and an empty workout list puts a notice card in
 * place of the workout cards.
 */
function ProgramBody({
  program,
  workouts,
  onOpen,
}: {
  /**
   * Supplies the name, description and goals; its own list of workout ids is not read here.
   */
  program: Program;
  /**
   * Shown in the order given. The number on a card is its index plus one, so it tells the position
   * in this list and shifts when the list changes.
   */
  workouts: Workout[];
  /**
   * Gets the whole workout, not its id, because the detail screen is opened with the object
   * itself.
   */
  onOpen: (workout: Workout) => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // The lighter grey is for dark mode, where the darker one would be hard to read against the
  // background.
  const greyText = dark ? grey[400] : grey[600];

  // Line breaks typed into the description are kept, and a long name without spaces wraps instead
  // of widening the card.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card elevation={4} sx={{ p: 2 }}>
        <Typography
          component="h2"
          variant="headlineMedium"
          sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {program.name}
        </Typography>
        <Typography sx={{ mt: 1, color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
          {program.description}
        </Typography>
        <Divider sx={{ my: 2 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <StatColumn
            caption="Workouts"
            value={`${workouts.length}`}
            icon={<FitnessCenter sx={{ fontSize: 32 }} />}
          />
          <StatColumn
            caption="Exercises"
            value={`${getTotalExercises(workouts)}`}
            icon={<List sx={{ fontSize: 32 }} />}
          />
          <StatColumn
            caption="Total Sets"
            value={`${getTotalSets(workouts)}`}
            icon={<FormatListNumbered sx={{ fontSize: 32 }} />}
          />
        </Box>
        {program.goals.length > 0 && (
          <>
            <Divider sx={{ my: 2 }} />
            <Box role="list" aria-label="Goals" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {program.goals.map((goal, index) => (
                <Chip key={index} role="listitem" label={goal} />
              ))}
            </Box>
          </>
        )}
      </Card>
      <Typography component="h2" variant="titleMedium" sx={{ mt: 1, fontWeight: 700 }}>
        {`Workouts (${workouts.length})`}
      </Typography>
      {workouts.length === 0 ? (
        <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <FitnessCenter sx={{ fontSize: 48, color: greyText }} />
          <Typography sx={{ color: greyText }}>No workouts in this program yet</Typography>
        </Card>
      ) : (
        workouts.map((workout, index) => (
          <Card key={workout.id} elevation={2}>
            <CardActionArea
              onClick={() => onOpen(workout)}
              sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
            >
              <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}>
                {index + 1}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {workout.name}
                </Typography>
                <Typography sx={{ color: greyText }}>{format(workout.date, 'M/d/yyyy')}</Typography>
                <Typography
                  sx={{ color: 'primary.main' }}
                >{`${workout.exercises.length} exercises`}</Typography>
              </Box>
              <ChevronRight sx={{ color: greyText }} />
            </CardActionArea>
          </Card>
        ))
      )}
    </Box>
  );
}

/**
 * The caption doubles as the accessible name of the group, which ties the number to its meaning
 * for screen readers and lets the tests find a figure by its caption. Changing a caption therefore
 * changes both. The value arrives as finished text.
 */
function StatColumn({ caption, value, icon }: { caption: string; value: string; icon: ReactNode }) {
  // Read from the theme again here; the two greys below have to match those in ProgramBody for the
  // secondary text to look alike.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 14, color: dark ? grey[400] : grey[600] }}>{caption}</Typography>
    </Box>
  );
}
