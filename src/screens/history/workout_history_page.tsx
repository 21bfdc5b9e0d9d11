/*
 * Draws the loaded history as a windowed list of day sections with one card per workout.
 * `useWorkoutHistory` supplies the data and carries out the actions; the components here keep no
 * state of their own. The page first rules out waiting, unreadable data and an empty history, in
 * that order, and then hands the hook's rows to `WindowedList`, with functions for a row's key and
 * its estimated height. A card reports a tap through callbacks that the page has bound to its
 * workout.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import History from '@mui/icons-material/History';
import MoreVert from '@mui/icons-material/MoreVert';
import type { WorkoutSummary } from '../../models/workout_summary';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { WindowedList } from '../../toolkit/windowed_list';
import { EmptyView, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { deepPurple, green, grey, WHITE } from '../../theme/palette';
import { useWorkoutHistory } from './use_workout_history';
import type { DayRow } from './workout_history';

// A card of one line of name is 80 px, the heading 32 px; the gaps 8 px.
const CARD_PX = 80;
/**
 * These figures feed `rowHeight`; if the heading or the card changes its size, they have to change
 * with it.
 */
const HEADING_PX = 32;
/**
 * Used between rows and in the estimate. Inside a row the same distance comes from `gap: 1`, which
 * is 8 px in MUI's default spacing, so the two belong together.
 */
const GAP_PX = 8;
/**
 * The label alone would repeat when a long day is cut into rows, so the first card's id is added.
 * `dayRows` makes no empty row, so `workouts[0]` exists. Cards added at the end of a row leave its
 * key as it was.
 */
const rowKey = (row: DayRow) => `${row.label}/${row.workouts[0].id}`;
/**
 * A gap is counted after each card and the last one taken off again. An opening row with 3 cards
 * gives 40 + 3 × 88 − 8 = 296; a continuing row with 8 cards gives 8 × 88 − 8 = 696.
 */
const rowHeight = (row: DayRow) =>
  (row.first ? HEADING_PX + GAP_PX : 0) + row.workouts.length * (CARD_PX + GAP_PX) - GAP_PX;

/** The History tab's first page: the active owner's workouts by day, newest first. */
export function WorkoutsHistoryContent() {
  const history = useWorkoutHistory();
  // While `firstPage` is there, its `total` is the length announced on the cards, since fewer
  // workouts may be loaded than the history holds; after that the loaded count is used.
  const { ownerWorkouts, firstPage, rows } = history;

  // A first page read for another owner than the one now active waits for the rest.
  if (history.waiting) return <LoadingView label="Loading workout history" />;
  // Checked before the empty case, so that data which cannot be read is not presented as a history
  // without workouts.
  const unreadable = unreadableDataView({ keyMissing: history.keyMissing, damaged: history.damaged });
  if (unreadable) return unreadable;
  if (ownerWorkouts.length === 0) return <EmptyHistory onRefresh={history.reload} />;

  // `busy` is set while the rest of the list is on its way. A card's position is the cards before
  // its row plus its place in the row: the first card of a second row, after 8 others, is 0 + 8 +
  // 1 = 9.
  return (
    <PullToRefresh onRefresh={history.reload} aria-label="Workout history" busy={history.completing}>
      <Box sx={{ p: 2, pt: 1 }}>
        <WindowedList
          items={rows}
          itemKey={rowKey}
          estimateHeight={rowHeight}
          gap={GAP_PX}
          overscan={2}
          renderItem={(row) => (
            // A long day is cut into several rows; each is a section named after the day.
            <Box
              component="section"
              aria-label={row.label}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {row.first && <DayHeading label={row.label} />}
              {row.workouts.map((workout, index) => (
                <HistoryCard
                  key={workout.id}
                  workout={workout}
                  position={row.before + index + 1}
                  of={firstPage?.total ?? ownerWorkouts.length}
                  onOpen={() => history.openDetail(workout)}
                  onCopy={() => void history.copyWorkout(workout)}
                  onMore={() => void history.showWorkoutOptions(workout)}
                />
              ))}
            </Box>
          )}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The History tab's name for the page. */
export const WorkoutHistoryPage = WorkoutsHistoryContent;

/**
 * A level 2 heading, drawn in the row that opens a day; continuing rows carry the day as their
 * section's label alone.
 */
function DayHeading({ label }: { label: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Typography component="h2" sx={{ mt: 1, fontWeight: 700, color: dark ? grey[400] : grey[700] }}>
      {label}
    </Typography>
  );
}

/**
 * The callbacks take no arguments, because the page binds the workout when it creates them.
 */
interface HistoryCardProps {
  workout: WorkoutSummary;
  /** Where the card stands in the whole history, counted from 1, and the history's length. */
  position: number;
  of: number;
  onOpen: () => void;
  onCopy: () => void;
  onMore: () => void;
}

/**
 * The area that opens the workout and the two icon buttons are siblings, since a button must not
 * contain another button. Position and set size are spelled out because the windowed list keeps
 * cards out of the document, where a screen reader could not count them.
 */
function HistoryCard({ workout, position, of, onOpen, onCopy, onMore }: HistoryCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  // A lighter shade on dark ground, so the icon stands out in both themes.
  const copyColor = dark ? deepPurple[200] : deepPurple[500];
  return (
    <Card
      component="article"
      aria-label={workout.name}
      aria-posinset={position}
      aria-setsize={of}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1.5 }}
      >
        <Avatar aria-hidden sx={{ bgcolor: green[500], color: WHITE }}>
          <Check />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>
            {workout.name}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {workout.programId ? 'Program workout' : 'Standalone'}
          </Typography>
          <Typography variant="bodySmall" component="p">{`${workout.exerciseCount} exercises`}</Typography>
        </Box>
      </CardActionArea>
      <Tooltip title="Copy">
        <IconButton aria-label="Copy" onClick={onCopy} sx={{ color: copyColor, width: 48, height: 48 }}>
          <ContentCopy />
        </IconButton>
      </Tooltip>
      <IconButton aria-label="More options" onClick={onMore} sx={{ width: 48, height: 48, mr: 0.5 }}>
        <MoreVert />
      </IconButton>
    </Card>
  );
}

/**
 * Passes the reload on to `EmptyView`, so pulling down works when there is no list to pull.
 */
function EmptyHistory({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? grey[500] : grey[400];
  return (
    <EmptyView onRefresh={onRefresh}>
      <History sx={{ fontSize: 80, color }} />
      <Typography variant="titleMedium" component="h2">
        No workout history yet
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Complete a workout to see it here</Typography>
    </EmptyView>
  );
}
