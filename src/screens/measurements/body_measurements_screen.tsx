/*
 * Gathers the newest body measurement and the goals on one page, with ways to add a measurement
 * and to open the history and the goals. One loader reads both parts together, and the page then
 * shows a loading view, a notice about unreadable data, or the cards. Screens are opened through
 * one helper that reloads afterwards, so changes made there appear here. Each goal row fetches its
 * own progress, and the loader's `generation` is part of the row keys, so the rows start afresh
 * when it changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Flag from '@mui/icons-material/Flag';
import History from '@mui/icons-material/History';
import Scale from '@mui/icons-material/Scale';
import Straighten from '@mui/icons-material/Straighten';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import {
  MeasurementPoint,
  MeasurementUnit,
  MeasurementUtils,
  type BodyMeasurement,
  type MeasurementType,
} from '../../models/body_measurement';
import { daysAgoText } from '../../utils/date_texts';
import type { MeasurementGoal, MeasurementProgress } from '../../models/measurement_goal';
import { MeasurementDatabaseService } from '../../services/database/measurement_database_service';
import { green, grey, orange } from '../../theme/palette';
import { formatFixed } from '../../utils/format';
import { useNavigator } from '../../toolkit/navigator';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { AddMeasurementScreen } from './add_measurement_screen';
import { GoalProgressBar, MeasurementGoalsScreen } from './measurement_goals_screen';
import { MeasurementHistoryScreen } from './measurement_history_screen';

interface HubData {
  /**
   * Null when there is no measurement yet, which the page answers with a hint to add one.
   */
  latestMeasurement: BodyMeasurement | null;
  /**
   * Holds one goal per point, so each point gets at most one progress row.
   */
  goalsByPoint: ReadonlyMap<MeasurementPoint, MeasurementGoal>;
}

/**
 * The data used until a load delivers some. It is shared, so neither it nor its map may be
 * changed.
 */
const EMPTY_HUB: HubData = { latestMeasurement: null, goalsByPoint: new Map() };

/**
 * Catches nothing: if either read fails, the whole load fails, and the loader never receives a
 * measurement without its goals.
 */
async function readHub(): Promise<HubData> {
  const service = MeasurementDatabaseService.instance;
  const latestMeasurement = await service.getLatestMeasurement();
  const goals = await service.getAllGoals();
  // Each point keeps the place of its first goal and holds its last one.
  const goalsByPoint = new Map<MeasurementPoint, MeasurementGoal>();
  // Setting an existing key in a Map replaces the value but keeps its position. Goals for weight,
  // another point and weight again give weight first, holding the later of its two goals.
  for (const goal of goals) goalsByPoint.set(goal.point, goal);
  return { latestMeasurement, goalsByPoint };
}

/** The entry to body measurements: quick actions, the newest measurement and goal progress. */
export function BodyMeasurementsScreen() {
  const nav = useNavigator();
  const mounted = useMounted();
  // Keeps one instance for the life of the page. The rows' effect depends on it, so a different
  // object on a later render would make them fetch again. `readHub` looks the instance up itself
  // at each load.
  const [service] = useState(() => MeasurementDatabaseService.instance);
  const {
    data: { latestMeasurement, goalsByPoint },
    loading,
    generation,
    keyMissing,
    damaged,
    reload: loadData,
  } = useLoader(readHub, EMPTY_HUB, 'Error loading data', { plainFailure: true });
  // Damaged measurements are kept as they are: nothing invites a new one.
  const unreadable = unreadableDataView({ keyMissing, damaged });

  // Reloads after the opened screen is done, whether or not it changed anything, unless this page
  // itself has gone in the meantime.
  const open = async (screen: ReactNode) => {
    await nav.push(screen);
    if (mounted()) void loadData();
  };
  // Without a type, as from the floating button, the choice is left to the form.
  const addMeasurement = (type?: MeasurementType) => open(<AddMeasurementScreen initialType={type} />);

  // Loading takes precedence over the notice, and the notice over the cards. With the notice
  // present the add button is gone, but the history and the goals can still be opened from the
  // title bar.
  return (
    <ScreenScaffold
      title="Body Measurements"
      actions={
        <>
          <Tooltip title="View History">
            <IconButton aria-label="View History" onClick={() => void open(<MeasurementHistoryScreen />)}>
              <History />
            </IconButton>
          </Tooltip>
          <Tooltip title="Goals">
            <IconButton aria-label="Goals" onClick={() => void open(<MeasurementGoalsScreen />)}>
              <Flag />
            </IconButton>
          </Tooltip>
        </>
      }
      floatingActionButton={
        !unreadable && (
          <Fab variant="extended" color="primary" onClick={() => void addMeasurement()}>
            <Add sx={{ mr: 1 }} />
            Add Measurement
          </Fab>
        )
      }
    >
      {loading ? (
        <LoadingView label="Loading" />
      ) : unreadable ? (
        unreadable
      ) : (
        <PullToRefresh onRefresh={loadData}>
          <Stack spacing={3} sx={{ p: 2, pb: '96px', maxWidth: 640, mx: 'auto' }}>
            <QuickActions onAdd={(type) => void addMeasurement(type)} />
            <LatestMeasurements measurement={latestMeasurement} />
            <GoalsProgress
              goalsByPoint={goalsByPoint}
              generation={generation}
              service={service}
              onSetGoals={() => void open(<MeasurementGoalsScreen />)}
            />
          </Stack>
        </PullToRefresh>
      )}
    </ScreenScaffold>
  );
}

/**
 * The `:last-child` rule undoes the larger bottom padding that Material UI gives the last card
 * content.
 */
function SectionCard({ children }: { children: ReactNode }) {
  return (
    <Card sx={{ m: 0 }}>
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>{children}</CardContent>
    </Card>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** A centred icon, text and hint for a card with nothing to show. */
function Placeholder({
  icon,
  title,
  hint,
  children,
}: {
  icon: ReactNode;
  title: string;
  hint: string;
  /**
   * An optional action below the hint, such as the goals card's button.
   */
  children?: ReactNode;
}) {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', py: 2 }}>
      <Box sx={{ color: grey[500], '& svg': { fontSize: 56 } }}>{icon}</Box>
      <Typography variant="titleMedium" component="p">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey[500] }}>
        {hint}
      </Typography>
      {children}
    </Stack>
  );
}

/**
 * The type is handed to the form as its first choice and also serves as the React key, so it may
 * appear only once in this list.
 */
const QUICK_ACTIONS: readonly { type: MeasurementType; title: string; subtitle: string; icon: ReactNode }[] =
  [
    { type: 'sevenPoint', title: '7-Point', subtitle: 'Full body', icon: <Straighten /> },
    { type: 'threePoint', title: '3-Point', subtitle: 'Quick check', icon: <TrendingUp /> },
    { type: 'bodyweight', title: 'Weight', subtitle: 'Scale only', icon: <Scale /> },
  ];

/**
 * Only reports the chosen type; opening the form and reloading afterwards are the page's work.
 */
function QuickActions({ onAdd }: { onAdd: (type: MeasurementType) => void }) {
  return (
    <SectionCard>
      <Heading>Quick Actions</Heading>
      <Stack direction="row" spacing={1.5} sx={{ mt: 2 }}>
        {QUICK_ACTIONS.map((action) => (
          <ActionButton key={action.type} {...action} onClick={() => onAdd(action.type)} />
        ))}
      </Stack>
    </SectionCard>
  );
}

/**
 * QuickActions spreads a whole entry into these props, so a `type` arrives as well and is ignored.
 */
function ActionButton(props: { icon: ReactNode; title: string; subtitle: string; onClick: () => void }) {
  const { icon, title, subtitle, onClick } = props;
  // `flex: 1` with `minWidth: 0` gives the buttons equal widths; without the latter a long
  // subtitle could push its button wider than its share.
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: 'divider',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 32 } }}>{icon}</Box>
      <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ color: grey[500] }}>
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}

function LatestMeasurements({ measurement }: { measurement: BodyMeasurement | null }) {
  // The hint speaks of the button below. That holds because this card is drawn only when the data
  // is readable, and then the floating button is there too.
  if (!measurement) {
    return (
      <SectionCard>
        <Placeholder
          icon={<Straighten />}
          title="No measurements yet"
          hint="Tap the button below to add your first measurement"
        />
      </SectionCard>
    );
  }
  // Lists only the points this measurement has a value for. The unit is asked for point by point,
  // since weight and lengths do not share one.
  return (
    <SectionCard>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Heading>Latest Measurements</Heading>
        <Typography variant="bodyMedium" sx={{ color: grey[500] }}>
          {daysAgoText(measurement.date)}
        </Typography>
      </Stack>
      {[...measurement.getMeasuredPoints()].map(([point, value]) => (
        <Stack key={point} direction="row" sx={{ justifyContent: 'space-between', mt: 1.5 }}>
          <Typography variant="bodyLarge">{MeasurementPoint.label(point)}</Typography>
          <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
            {MeasurementUtils.formatValue(value, measurement.unitFor(point))}
          </Typography>
        </Stack>
      ))}
    </SectionCard>
  );
}

interface GoalsProgressProps {
  goalsByPoint: ReadonlyMap<MeasurementPoint, MeasurementGoal>;
  /**
   * Goes into the row keys. A row's effect depends only on the service and the point, so after a
   * reload with the same goals it would keep its old progress if the key stayed the same.
   */
  generation: number;
  service: MeasurementDatabaseService;
  onSetGoals: () => void;
}

function GoalsProgress({ goalsByPoint, generation, service, onSetGoals }: GoalsProgressProps) {
  // Without goals the card offers a button to the goals screen, the same one the flag in the title
  // bar opens.
  if (goalsByPoint.size === 0) {
    return (
      <SectionCard>
        <Placeholder icon={<Flag />} title="No goals set" hint="Set goals to track your progress">
          <Button variant="contained" startIcon={<Add />} onClick={onSetGoals} sx={{ mt: 1 }}>
            Set Goals
          </Button>
        </Placeholder>
      </SectionCard>
    );
  }
  // The heading does not depend on the rows, each of which may draw nothing: while its progress
  // loads, when that fails, or when there is no latest value.
  return (
    <SectionCard>
      <Heading>Goal Progress</Heading>
      {[...goalsByPoint].map(([point, goal]) => (
        <GoalProgressRow key={`${generation}-${point}`} point={point} goal={goal} service={service} />
      ))}
    </SectionCard>
  );
}

function GoalProgressRow({
  point,
  goal,
  service,
}: {
  point: MeasurementPoint;
  goal: MeasurementGoal;
  service: MeasurementDatabaseService;
}) {
  const mounted = useMounted();
  // Null both before the answer arrives and after a failed read; the row draws nothing in either
  // case.
  const [progress, setProgress] = useState<MeasurementProgress | null>(null);
  useEffect(() => {
    // The failure handler is passed as the second argument, so a rejected read is settled here and
    // does not surface as an unhandled rejection. The other rows are not affected.
    service.getProgressForPoint(point).then(
      (loaded) => {
        // A reload can replace this row while its read is still under way; the late answer is then
        // dropped.
        if (mounted()) setProgress(loaded);
      },
      // A row whose progress cannot be read is left out.
      () => undefined,
    );
  }, [service, point, mounted]);

  const latest = progress?.latestValue ?? null;
  // Compares with null instead of testing for a falsy value, so a latest value of 0 still gets its
  // row.
  if (!progress || latest === null) return null;
  const improving = progress.isImproving;
  // Progress without a percentage counts as 0, which gives the bar 0 and the text "0% to goal"
  // instead of hiding the row.
  const percent = progress.progressToGoal ?? 0;
  // Colour and arrow stand for improvement, not for the direction of the value: an improving row
  // gets the green upward arrow even where the measured value has fallen.
  const color = improving ? green[500] : orange[500];
  const label = MeasurementPoint.label(point);
  // Both figures share the symbol of the goal's unit and nothing is converted here, so the latest
  // value has to arrive in that unit already.
  return (
    <Box sx={{ mt: 2 }} data-testid={`progress-${point}`}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          {improving ? (
            <TrendingUp aria-label="Improving" sx={{ color, fontSize: 18 }} />
          ) : (
            <TrendingDown aria-label="Not improving" sx={{ color, fontSize: 18 }} />
          )}
          <Typography variant="bodyMedium">
            {`${formatFixed(latest, 1)} / ${formatFixed(goal.targetValue, 1)} ${MeasurementUnit.symbol(goal.unit)}`}
          </Typography>
        </Stack>
      </Stack>
      <Box sx={{ mt: 1 }}>
        <GoalProgressBar percent={percent} improving={improving} label={label} />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: 0.5, color: 'text.secondary' }}>
        {`${formatFixed(percent, 0)}% to goal`}
      </Typography>
    </Box>
  );
}
