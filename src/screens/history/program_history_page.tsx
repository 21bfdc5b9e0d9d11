/*
 * Shows how far the active owner has come with each program. One load brings the rows of every
 * owner; each redraw filters them and works out the progress records afresh, so a change of
 * profile needs no new load. The records are split into two sections of cards, whose buttons lead
 * to the detail screen or to a copy. Both change stored rows rather than the records, so the page
 * catches up by loading again.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Folder from '@mui/icons-material/Folder';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Sync from '@mui/icons-material/Sync';
import type { Program } from '../../models/program';
import type { WorkoutSummary } from '../../models/workout_summary';
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useNavigator } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useMounted } from '../../toolkit/use_mounted';
import { filterByOwner, ownerIdOf } from '../../utils/owner_filter';
import { EmptyView, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { loadEveryOwnersRows, type OwnerRows } from '../../services/database/every_owner_rows';
import { useLoader } from '../../toolkit/use_loader';
import { copyProgramWorkouts } from '../../services/database/workout_copies';
import { deepPurple, green, grey, orange, WHITE } from '../../theme/palette';

/**
 * The screen's module is imported on first use. The title is worked out from the `program` prop,
 * so it does not depend on that module.
 */
const ProgramDetailScreen = lazyScreen(
  () => import('../programs/program_detail_screen').then((m) => m.ProgramDetailScreen),
  { title: ({ program }) => program.name },
);

/** 3/7/2025 for 7 March 2025. */
const formatDate = (date: Date) => format(date, 'M/d/yyyy');

/** How far one program has come for one owner; built at every redraw, never stored. */
export interface ProgramProgress {
  program: Program;
  /** The owner's workouts carrying the program's id; at least 1, may exceed `total`. */
  completed: number;
  /** Entries of the program's workout-id list; may be 0. */
  total: number;
  /**
   * Dates of the earliest and latest carrying workout; the same when there is only one.
   */
  firstDate: Date;
  lastDate: Date;
}

/**
 * The comparison is strict, so 3 of 3 is completed. A program without entries is completed as well
 * once it has a workout, as 1 < 0 is false.
 */
export function isInProgress(progress: ProgramProgress): boolean {
  return progress.completed < progress.total;
}

/**
 * The owner's programs that have at least one of the owner's workouts, in progress first, each
 * group by its latest workout, newest first.
 */
export function calculateProgress(
  workouts: readonly Pick<WorkoutSummary, 'programId' | 'date' | 'profileId'>[],
  programs: readonly Program[],
  ownerId: string | null,
): ProgramProgress[] {
  const ownerWorkouts = filterByOwner(workouts, ownerId);
  const records: ProgramProgress[] = [];
  for (const program of filterByOwner(programs, ownerId)) {
    // `filter` makes a new array, so the in-place sort leaves the loaded rows in their order.
    // Sorting oldest first puts the two dates at the ends: workouts of 5, 2 and 3 May give 2 May
    // and 5 May.
    const carrying = ownerWorkouts
      .filter((workout) => workout.programId === program.id)
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    // Must come before the ends are read, since an empty list has no first element to take a date
    // from.
    if (carrying.length === 0) continue;
    // Counts workouts, not distinct entries: five workouts for a program of three entries are
    // recorded as 5 of 3.
    records.push({
      program,
      completed: carrying.length,
      total: program.workoutIds.length,
      firstDate: carrying[0].date,
      lastDate: carrying[carrying.length - 1].date,
    });
  }
  // A stable sort: records with the same group and last date keep the programs' load order.
  return records.sort((a, b) => {
    // In progress becomes 0 and completed 1. With `a` in progress and `b` completed this is 0 - 1
    // = -1, which puts `a` first; dates are compared only when both are in the same group.
    const group = Number(!isInProgress(a)) - Number(!isInProgress(b));
    return group !== 0 ? group : b.lastDate.getTime() - a.lastDate.getTime();
  });
}

/**
 * The rows in use until a load succeeds. Made once at module level, so the loader is given the
 * same object at every redraw.
 */
const NO_ROWS: OwnerRows = { workouts: [], programs: [] };

/** The History tab's second page: each program of the active owner with how far it has come. */
export function ProgramsHistoryContent() {
  const nav = useNavigator();
  const mounted = useMounted();
  const profileProvider = useProfileProvider();
  const activeProfile = useActiveProfile();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';

  const {
    data: rows,
    loading,
    keyMissing,
    damaged,
    reload: loadAllData,
    applyChange,
  } = useLoader(loadEveryOwnersRows, NO_ROWS, 'Error loading program history');

  // `push` settles when the detail screen closes. The program may have been changed or deleted
  // there, so the rows are read again, unless this page has gone in the meantime.
  const viewProgramDetails = async (program: Program) => {
    await nav.push(<ProgramDetailScreen program={program} />);
    if (mounted()) void loadAllData();
  };

  // The owner is read from the provider when Copy is pressed, not taken from the last redraw.
  // `applyChange` runs the write, shows one of the two messages and loads again after a success; a
  // failed copy leaves the rows as they are.
  const copyProgram = (program: Program) => {
    const profileId = ownerIdOf(profileProvider.activeProfile);
    return applyChange(
      () => copyProgramWorkouts(program, rows.workouts, profileId),
      `Copied "${program.name}" program to Workouts`,
      'Error copying program',
    );
  };

  // The hooks all stand above this first early return, because React needs the same hooks to run
  // at every redraw.
  if (loading) return <LoadingView label="Loading program history" />;
  // Checked before the empty view. With a missing key the rows are still `NO_ROWS`, and the page
  // would otherwise claim that there is no history.
  const unreadable = unreadableDataView({ keyMissing, damaged });
  if (unreadable) return unreadable;

  const records = calculateProgress(rows.workouts, rows.programs, ownerIdOf(activeProfile));
  const greyText = dark ? grey[400] : grey[600];

  if (records.length === 0) {
    return (
      <EmptyView>
        <Folder sx={{ fontSize: 64, color: greyText }} />
        <Typography sx={{ fontSize: 18, color: greyText }}>No program history yet</Typography>
        <Typography sx={{ color: greyText }}>Start a program to track progress</Typography>
      </EmptyView>
    );
  }

  // Filtering keeps the sorted order, so each section stays newest first.
  const inProgress = records.filter(isInProgress);
  const completed = records.filter((record) => !isInProgress(record));
  const card = (record: ProgramProgress) => (
    <ProgramCard
      key={record.program.id}
      record={record}
      onOpen={() => void viewProgramDetails(record.program)}
      onCopy={() => void copyProgram(record.program)}
    />
  );

  return (
    <PullToRefresh onRefresh={loadAllData} aria-label="Program history">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {inProgress.length > 0 && (
          <>
            <SectionHeading color={dark ? deepPurple[200] : deepPurple[700]}>🔄 In Progress</SectionHeading>
            {inProgress.map(card)}
          </>
        )}
        {completed.length > 0 && (
          <>
            <SectionHeading color={dark ? green[300] : green[700]} spaced={inProgress.length > 0}>
              ✅ Completed
            </SectionHeading>
            {completed.map(card)}
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}

/** The History tab's name for the page. */
export const ProgramHistoryPage = ProgramsHistoryContent;

function SectionHeading({
  color,
  spaced = false,
  children,
}: {
  color: string;
  /**
   * Adds a gap above the heading, wanted only when another section stands over it.
   */
  spaced?: boolean;
  children: string;
}) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color, mt: spaced ? 1 : 0 }}>
      {children}
    </Typography>
  );
}

interface ProgramCardProps {
  record: ProgramProgress;
  onOpen: () => void;
  onCopy: () => void;
}

/**
 * The upper area, the free strip around the buttons and Continue all call `onOpen`; Copy alone
 * calls `onCopy`. Continue and the last date are left out once the program is completed.
 */
function ProgramCard({ record, onOpen, onCopy }: ProgramCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const running = isInProgress(record);
  const { program, completed, total, firstDate, lastDate } = record;
  // The test for 0 avoids a division by zero, and the cap keeps the bar within its range of 0 to
  // 100: 2 of 4 gives 50, 5 of 3 gives 100.
  const value = total === 0 || completed >= total ? 100 : (completed / total) * 100;
  const barColor = running ? orange[500] : green[500];
  const greyText = dark ? grey[400] : grey[600];

  return (
    <Card component="article" aria-label={program.name}>
      <CardActionArea onClick={onOpen} sx={{ p: 2, pb: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {running ? (
            <Sync sx={{ color: orange[500] }} aria-label="In progress" />
          ) : (
            <CheckCircle sx={{ color: green[500] }} aria-label="Completed" />
          )}
          <Typography
            component="h3"
            sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {program.name}
          </Typography>
          <ChevronRight sx={{ color: greyText }} />
        </Box>
        <Typography sx={{ mt: 1, color: greyText }}>{`${completed}/${total} workouts`}</Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.5, color: greyText }}>
          {`Started: ${formatDate(firstDate)}`}
        </Typography>
        {running && (
          <Typography variant="bodySmall" component="p" sx={{ color: greyText }}>
            {`Last: ${formatDate(lastDate)}`}
          </Typography>
        )}
        <LinearProgress
          variant="determinate"
          value={value}
          aria-label={`${program.name} progress`}
          sx={{
            mt: 1.5,
            height: 8,
            borderRadius: 4,
            bgcolor: dark ? grey[800] : grey[300],
            '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: 4 },
          }}
        />
      </CardActionArea>
      <Box
        // The strip around the buttons is still the card: a tap there opens the program too.
        onClick={(event) => {
          // Clicks on the buttons bubble up to this box. Without the comparison, Copy would open
          // the program too, and Continue would open it twice.
          if (event.target === event.currentTarget) onOpen();
        }}
        sx={{ display: 'flex', gap: 1.5, px: 2, pb: 2 }}
      >
        {running && (
          <Button
            variant="contained"
            startIcon={<PlayArrow />}
            onClick={onOpen}
            sx={{ flex: 1, minHeight: 48, color: WHITE }}
          >
            Continue
          </Button>
        )}
        <Button
          variant="outlined"
          startIcon={<ContentCopy />}
          onClick={onCopy}
          sx={{ flex: 1, minHeight: 48 }}
        >
          Copy
        </Button>
      </Box>
    </Card>
  );
}
