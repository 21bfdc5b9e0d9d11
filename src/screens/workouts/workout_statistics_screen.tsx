/*
 * Shows the statistics of one workout: its overview figures, the change in volume, a table per
 * exercise, the earlier sessions and the notes. The workout arrives complete as a prop, and
 * useWorkoutStats adds the earlier workouts to compare it with. Until that hook has an answer, a
 * loading or unreadable view takes the place of the whole body. Numbers are worked out by the
 * statistics model and turned into text by the figures module, so the components here mostly
 * arrange and colour them. Tapping an earlier session pushes this same screen for that workout,
 * which then goes through the same steps.
 */
import { type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BarChart from '@mui/icons-material/BarChart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import History from '@mui/icons-material/History';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import Numbers from '@mui/icons-material/Numbers';
import Repeat from '@mui/icons-material/Repeat';
import Timer from '@mui/icons-material/Timer';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import { format } from 'date-fns';
import type { Exercise } from '../../models/exercise';
import type { Workout } from '../../models/workout';
import { setsVolume, volumeComparison } from '../../models/workout_statistics';
import { blue, green, grey, orange, purple, red, teal, WHITE } from '../../theme/palette';
import { formatReal } from '../../utils/format';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { LoadingView } from '../../toolkit/page_placeholders';
import { useWorkoutStats } from './use_workout_stats';
import {
  comparisonFigure,
  overviewFigures,
  poundsRounded,
  previousSessionText,
  type OverviewCaption,
} from './workout_stats_figures';

/**
 * Keyed by OverviewCaption, so a caption added to that type won't compile until it has an icon and
 * a colour here. The order of the entries has no effect on the screen: the cards follow the order
 * overviewFigures returns.
 */
const OVERVIEW_LOOKS: Record<OverviewCaption, { icon: SvgIconComponent; color: string }> = {
  Exercises: { icon: FitnessCenter, color: blue[500] },
  'Total Sets': { icon: Repeat, color: green[500] },
  'Total Reps': { icon: Numbers, color: orange[500] },
  Duration: { icon: Timer, color: purple[500] },
  'Total Volume': { icon: BarChart, color: red[500] },
  'Avg Weight': { icon: MonitorWeight, color: teal[500] },
};

export interface WorkoutStatsScreenProps {
  /**
   * Needs its exercises and sets filled in, since the overview and the breakdown are computed
   * straight from this object.
   */
  workout: Workout;
}

/** The figures of one workout, compared with up to five earlier personal workouts of its name. */
export function WorkoutStatsScreen({ workout }: WorkoutStatsScreenProps) {
  const theme = useTheme();
  // The hook runs for whichever workout this screen was given, so a screen pushed for an older
  // session gets the sessions before that one.
  const { previousWorkouts, loading, unreadable } = useWorkoutStats(workout);
  const appBarColor = theme.palette.primary.main;

  // This return must stay below the hooks, as React needs them to run in the same order on every
  // render. If there is an unreadable view it wins, even while loading is still set; otherwise the
  // progress indicator shows.
  if (loading || unreadable) {
    return (
      <ScreenScaffold title="Workout Statistics" appBarColor={appBarColor}>
        {unreadable ?? <LoadingView label="Loading statistics" />}
      </ScreenScaffold>
    );
  }

  const { exercises } = workout;
  // Both null and the empty string mean there are no notes. Without the second test, a workout
  // saved with '' would show the heading above an empty card.
  const notes = workout.notes;

  // The comparison and the earlier sessions hang on the same condition, so they appear or stay
  // away together. It is spelled out as length > 0 because React would print a bare 0 on the
  // screen. The breakdown's heading stays even when there are no exercises. Its keys add the index
  // to the exercise id, which keeps them distinct if one id occurs twice in a workout.
  return (
    <ScreenScaffold title="Workout Statistics" appBarColor={appBarColor}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 720, mx: 'auto' }}>
        <WorkoutHeaderCard workout={workout} />

        <SectionHeading>Overview</SectionHeading>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          {overviewFigures(workout).map(({ caption, value }) => (
            <StatCard key={caption} caption={caption} value={value} {...OVERVIEW_LOOKS[caption]} />
          ))}
        </Box>

        {previousWorkouts.length > 0 && (
          <>
            <SectionHeading>Performance Comparison</SectionHeading>
            <ComparisonCard result={volumeComparison(workout, previousWorkouts)} />
          </>
        )}

        <SectionHeading>Exercise Breakdown</SectionHeading>
        {exercises.map((exercise, index) => (
          <ExerciseBreakdown key={`${exercise.id}-${index}`} exercise={exercise} />
        ))}

        {previousWorkouts.length > 0 && <PreviousSessions workouts={previousWorkouts} />}

        {notes !== null && notes !== '' && (
          <>
            <SectionHeading>Notes</SectionHeading>
            <Card>
              <CardContent>
                <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-wrap' }}>
                  {notes}
                </Typography>
              </CardContent>
            </Card>
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}

/**
 * The name is the h2 under which the sections (h3) and the exercises (h4) are nested. A flex child
 * won't shrink below its content by default, so minWidth 0 together with overflowWrap lets a long
 * name without spaces wrap inside the card.
 */
function WorkoutHeaderCard({ workout }: { workout: Workout }) {
  return (
    <Card>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <FitnessCenter sx={{ color: 'primary.main', fontSize: 40 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              variant="headlineMedium"
              component="h2"
              sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {workout.name}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: grey[600] }}>
              {format(workout.date, 'EEEE, MMM d, yyyy')}
            </Typography>
          </Box>
        </Box>
        {workout.muscleGroups !== null && <Chip label={workout.muscleGroups} sx={{ mt: 1.5 }} />}
      </CardContent>
    </Card>
  );
}

/**
 * Expects at least one workout, as the caller checks, and keeps the order it is given. Each row
 * pushes a new statistics screen on top of the current one, so going back returns here, and a user
 * can step from session to session into the past.
 */
function PreviousSessions({ workouts }: { workouts: readonly Workout[] }) {
  const nav = useNavigator();
  // The heading isn't tied to the list in the markup, so the list carries its own label; the tests
  // find it by that name. In the click handler, void discards what push returns.
  return (
    <>
      <SectionHeading>Previous Sessions</SectionHeading>
      <Box component="ul" aria-label="Previous Sessions" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {workouts.map((previous) => (
          <Box component="li" key={previous.id}>
            <Card sx={{ my: 0.5 }}>
              <ListItemButton
                onClick={() => void nav.push(<WorkoutStatsScreen workout={previous} />)}
                sx={{ minHeight: 64 }}
              >
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: grey[400], color: WHITE }}>
                    <History />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={format(previous.date, 'MMM d, yyyy')}
                  secondary={previousSessionText(previous)}
                />
                <ChevronRight sx={{ color: 'action.active' }} />
              </ListItemButton>
            </Card>
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * The variant sets only the look, while component sets the tag, which keeps sections one level
 * below the workout's name whatever their size.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleLarge" component="h3" sx={{ fontWeight: 700, mt: 2 }}>
      {children}
    </Typography>
  );
}

interface StatCardProps {
  caption: string;
  /**
   * Finished text including any unit, such as "1395 lbs" or "N/A"; the card does no formatting.
   */
  value: string;
  /**
   * The component itself and not a rendered element, so that the card can set its size and colour.
   */
  icon: SvgIconComponent;
  color: string;
}

/**
 * The group role with the caption as its label ties value and caption together for assistive
 * technology, and the tests read each figure through it. The icon prop is renamed with a capital
 * because JSX takes a lowercase tag for an HTML element. The value comes before the caption in the
 * markup, so the card's text reads "2Exercises".
 */
function StatCard({ caption, value, icon: Icon, color }: StatCardProps) {
  return (
    <Card role="group" aria-label={caption} sx={{ m: 0 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 2 }}>
        <Icon sx={{ color, fontSize: 32 }} />
        <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
          {value}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: grey[600] }}>
          {caption}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Takes the change in per cent, so 25 stands for a quarter more volume than last time. Its sign
 * alone picks the icon, the colours and the title.
 */
function ComparisonCard({ result }: { result: number }) {
  // Zero counts as an increase. comparisonFigure draws the line at the same place, and the two
  // must agree or the title would contradict the sign: a change of -0.007 has to give "Volume
  // Decreased" along with "-0.0%".
  const increased = result >= 0;
  const Icon = increased ? TrendingUp : TrendingDown;
  return (
    <Card role="status" sx={{ bgcolor: increased ? green[50] : orange[50] }}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Icon sx={{ color: increased ? green[500] : orange[500], fontSize: 40 }} />
        <Box>
          <Typography
            variant="titleMedium"
            sx={{ fontWeight: 700, color: increased ? green[800] : orange[900] }}
          >
            {increased ? 'Volume Increased!' : 'Volume Decreased'}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: grey[800] }}>
            {comparisonFigure(result)}% vs last session
          </Typography>
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Folded, an exercise shows its number of sets, its name and its volume; unfolded, a table with
 * one row per set. The summary rounds the exercise's total once, while the table rounds each row
 * by itself, so the rows need not add up to it: two sets of 2 × 22.25 read 45 lbs each, but 89 lbs
 * together.
 */
function ExerciseBreakdown({ exercise }: { exercise: Exercise }) {
  // Used for the table and for every cell; borderCollapse merges the touching lines into one.
  const border = `1px solid ${grey[400]}`;
  const dark = useTheme().palette.mode === 'dark';
  // Without "as const", textAlign would widen to string, which the sx type of the cells doesn't
  // accept. Header and volume cells spread this object and change only the font weight.
  const cell = { border, p: 1, textAlign: 'center' as const, typography: 'bodyMedium' };
  // The columns share the width as 1 : 2 : 2 : 2, in sevenths: about 14.3 % for the set number and
  // 28.6 % for each of the others, which makes 100 %. The fixed table layout holds them to that
  // whatever the cells contain, so the tables of different exercises line up. Rows are keyed by
  // position, which also supplies the set number, counted from 1.
  return (
    <Accordion disableGutters sx={{ borderRadius: 3, '&::before': { display: 'none' }, overflow: 'hidden' }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 64 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}>
            {exercise.sets.length}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              variant="titleMedium"
              component="h4"
              sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}
            >
              {exercise.name}
            </Typography>
            <Typography variant="bodySmall">Volume: {poundsRounded(setsVolume(exercise.sets))}</Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Box
          component="table"
          sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', border }}
        >
          <colgroup>
            <col style={{ width: `${100 / 7}%` }} />
            <col style={{ width: `${200 / 7}%` }} />
            <col style={{ width: `${200 / 7}%` }} />
            <col style={{ width: `${200 / 7}%` }} />
          </colgroup>
          <Box component="thead" sx={{ bgcolor: dark ? grey[800] : grey[200] }}>
            <tr>
              {['Set', 'Weight', 'Reps', 'Volume'].map((title) => (
                <Box component="th" key={title} scope="col" sx={{ ...cell, fontWeight: 700 }}>
                  {title}
                </Box>
              ))}
            </tr>
          </Box>
          <tbody>
            {exercise.sets.map((set, index) => (
              <tr key={index}>
                <Box component="td" sx={cell}>
                  {index + 1}
                </Box>
                <Box component="td" sx={cell}>
                  {formatReal(set.weight)} lbs
                </Box>
                <Box component="td" sx={cell}>
                  {set.reps}
                </Box>
                <Box component="td" sx={{ ...cell, fontWeight: 600 }}>
                  {poundsRounded(set.weight * set.reps)}
                </Box>
              </tr>
            ))}
          </tbody>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
