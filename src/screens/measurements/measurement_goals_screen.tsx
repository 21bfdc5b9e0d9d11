/*
 * Shows the stored measurement goals as cards and lets the user add or delete them. useLoader
 * reads the list, and each card then asks the service for the progress of its own point, so the
 * list can appear before the progress figures do. Adding and deleting both end in loadGoals, which
 * reads the list again instead of patching it in memory. The add dialog keeps its form in
 * useAddGoal and reports back only whether a goal was stored.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Flag from '@mui/icons-material/Flag';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Warning from '@mui/icons-material/Warning';
import { MeasurementPoint, MeasurementUnit } from '../../models/body_measurement';
import { dayMonthYearText } from '../../utils/date_texts';
import { GoalType, MeasurementGoal, type MeasurementProgress } from '../../models/measurement_goal';
import { MeasurementDatabaseService } from '../../services/database/measurement_database_service';
import { blue, green, grey, orange, red } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useSelectMenu } from '../../toolkit/menu';
import { formatFixed } from '../../utils/format';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { Centered, EmptyMessage, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { twoDecimals } from '../../utils/number_fields';
import { SavingButton } from '../../widgets/saving_button';
import { goalDaysText, goalUnitsFor } from './measurement_goals';
import { OptionsMenu, Segmented, useConfirmedDelete } from './measurement_parts';
import { useAddGoal } from './use_add_goal';

/**
 * Created once at module level, so useLoader gets the same array on every render and not a fresh
 * empty one.
 */
const NO_GOALS: MeasurementGoal[] = [];
/**
 * Also kept outside the component for a stable identity. The service instance is looked up when
 * the read runs, not when the module loads.
 */
const readGoals = () => MeasurementDatabaseService.instance.getAllGoals();

/** The hue of each status colour, drawn in its 50 and 700 shades. */
const STATUS_HUES = { red, orange, blue } as const;

/**
 * A goal's progress bar: the percent held to 0…100, green while improving and orange otherwise,
 * on a light grey track (a darker one on the dark theme).
 */
export function GoalProgressBar({
  percent,
  improving,
  label,
}: {
  /**
   * May lie outside the bar's range: 130 is drawn as 100 and -20 as 0.
   */
  percent: number;
  improving: boolean;
  /**
   * Names the measured point for screen readers: "Waist" is announced as "Waist progress".
   */
  label: string;
}) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(100, Math.max(0, percent))}
      aria-label={`${label} progress`}
      sx={{
        height: 8,
        borderRadius: 4,
        bgcolor: dark ? grey[700] : grey[300],
        '& .MuiLinearProgress-bar': { bgcolor: improving ? green[500] : orange[500] },
      }}
    />
  );
}

/** "Lose to 80.0 lbs". */
export function getGoalDescription(goal: MeasurementGoal): string {
  // The target is printed in the goal's own unit with one decimal and is not converted, so 80 in
  // pounds reads "80.0 lbs".
  return `${GoalType.descriptionPrefix(goal.goalType)} ${formatFixed(goal.targetValue, 1)} ${MeasurementUnit.symbol(goal.unit)}`;
}

/** Lists the goals with their progress and days left; adds and deletes goals. */
export function MeasurementGoalsScreen() {
  const dialogs = useDialogs();
  // A function, not a flag: it has to be called after an await to learn whether the screen is
  // still there.
  const mounted = useMounted();
  const confirmedDelete = useConfirmedDelete();
  // Held in state so that every render hands the cards the same instance. GoalProgress lists the
  // service among its effect's dependencies, and a changing one would make it read again.
  const [service] = useState(() => MeasurementDatabaseService.instance);
  // Besides the list, generation matters here: it goes into the card keys below, so a new
  // generation mounts every card afresh.
  const {
    data: goals,
    loading,
    generation,
    keyMissing,
    damaged,
    reload: loadGoals,
  } = useLoader(readGoals, NO_GOALS, 'Error loading goals', { plainFailure: true });
  // When this is set it takes the place of the list and also hides the Add Goal button.
  const unreadable = unreadableDataView({ keyMissing, damaged });

  // Resolves only after the dialog has closed, so the reload below sees the goal that was just
  // stored.
  const showAddGoalDialog = async () => {
    const stored = await dialogs.showDialog<boolean>((close) => <AddGoalDialog close={close} />, {
      fullWidth: true,
    });
    // Cancel yields false, and any result other than true leaves the list as it is. The mounted
    // check covers a screen that went away while the dialog was open.
    if (stored === true && mounted()) void loadGoals();
  };

  // The confirmation, the messages and the error handling are left to useConfirmedDelete; this
  // function supplies the texts and the two callbacks.
  const deleteGoal = (goal: MeasurementGoal) =>
    confirmedDelete({
      title: 'Delete Goal',
      message: `Are you sure you want to delete the ${MeasurementPoint.label(goal.point)} goal?`,
      // The goal is addressed by its measurement point, not by an id.
      remove: () => service.deleteGoalForPoint(goal.point),
      failure: 'Error deleting goal',
      done: 'Goal deleted',
      // Reading the list again removes the card; nothing is taken out of goals by hand.
      onDeleted: () => void loadGoals(),
    });

  // The order of the branches matters. The list can be empty while it is loading or when the data
  // is unreadable, so both cases are ruled out before "No goals set" is shown.
  let body: ReactNode;
  if (loading) {
    body = <LoadingView label="Loading" fill="atLeast" />;
  } else if (unreadable) {
    body = unreadable;
  } else if (goals.length === 0) {
    body = (
      <Centered fill="atLeast">
        <EmptyMessage icon={Flag} title="No goals set" text="Set goals to track your progress">
          <Button
            variant="contained"
            startIcon={<Add />}
            onClick={() => void showAddGoalDialog()}
            sx={{ mt: 2 }}
          >
            Add Your First Goal
          </Button>
        </EmptyMessage>
      </Centered>
    );
  } else {
    // The 96px bottom padding lets the last card scroll clear of the floating button. Keys join
    // generation and position: GoalProgress reads only on mount or when its point changes, so with
    // the position alone a replaced goal on the same point would keep showing the old progress. A
    // step from "1-0" to "2-0" forces a new read.
    body = (
      <Stack spacing={1.5} sx={{ p: 2, pb: '96px', maxWidth: 640, mx: 'auto' }}>
        {goals.map((goal, index) => (
          <GoalCard
            key={`${generation}-${index}`}
            goal={goal}
            service={service}
            onDelete={() => void deleteGoal(goal)}
          />
        ))}
      </Stack>
    );
  }

  // The floating button stays during loading and next to the empty state, where "Add Your First
  // Goal" opens the same dialog. It goes only when the data is unreadable.
  return (
    <ScreenScaffold
      title="Measurement Goals"
      floatingActionButton={
        !unreadable && (
          <Fab variant="extended" color="primary" onClick={() => void showAddGoalDialog()}>
            <Add sx={{ mr: 1 }} />
            Add Goal
          </Fab>
        )
      }
    >
      {body}
    </ScreenScaffold>
  );
}

interface GoalCardProps {
  goal: MeasurementGoal;
  /**
   * Passed down from the screen so that all cards read through one instance.
   */
  service: MeasurementDatabaseService;
  /**
   * Starts the confirmation dialog; the goal is still there if the user cancels.
   */
  onDelete: () => void;
}

/**
 * Draws what is known from the goal itself at once, and leaves the part that needs a database read
 * to GoalProgress.
 */
function GoalCard({ goal, service, onDelete }: GoalCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const label = MeasurementPoint.label(goal.point);
  // Gives both the text and the colour name, so the wording and the urgency shown cannot drift
  // apart in this card.
  const days = goalDaysText(goal.targetDate);
  // days.color must be a key of STATUS_HUES. The 50 shade fills the strip and the 700 shade draws
  // its icon and text, on the light and the dark theme alike.
  const daysHue = STATUS_HUES[days.color];
  return (
    <Card sx={{ m: 0 }} aria-label={`${label} goal`} role="group">
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Stack direction="row" sx={{ alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <Box>
            <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
              {label}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: dark ? grey[400] : grey[700] }}>
              {getGoalDescription(goal)}
            </Typography>
          </Box>
          <OptionsMenu
            label={`${label} goal options`}
            actions={[{ label: 'Delete', icon: <Delete />, danger: true, onSelect: onDelete }]}
          />
        </Stack>

        <Box sx={{ my: 2 }}>
          <GoalProgress goal={goal} service={service} />
        </Box>

        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: 'center', bgcolor: daysHue[50], borderRadius: 2, px: 1.5, py: 1 }}
        >
          <CalendarToday sx={{ color: daysHue[700], fontSize: 18 }} />
          <Typography variant="bodyMedium" sx={{ color: daysHue[700], fontWeight: 700, flex: 1 }}>
            {days.text}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: grey[600] }}>
            {dayMonthYearText(goal.targetDate)}
          </Typography>
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Has three faces: a running bar until progress arrives, a notice when the point has no
 * measurement, and otherwise the figures with the bar.
 */
function GoalProgress({ goal, service }: { goal: MeasurementGoal; service: MeasurementDatabaseService }) {
  const mounted = useMounted();
  // null stands for "not loaded yet" and also for a failed read, because the rejection handler
  // below leaves it untouched.
  const [progress, setProgress] = useState<MeasurementProgress | null>(null);
  // Runs on mount and when the service or the point changes. A new target on the same point does
  // not trigger it; that case relies on the card being mounted anew through its key.
  useEffect(() => {
    service.getProgressForPoint(goal.point).then(
      (loaded) => {
        // Drops an answer that arrives after the card has gone, for instance when the list was
        // reloaded in the meantime.
        if (mounted()) setProgress(loaded);
      },
      // The bar keeps running: nothing better to show for an unreadable series.
      () => undefined,
    );
  }, [service, goal.point, mounted]);

  // Without a variant, LinearProgress is indeterminate, so no percentage is suggested before one
  // is known.
  if (!progress) return <LinearProgress aria-label="Loading progress" />;
  const latest = progress.latestValue;
  // Compared with null on purpose: a latest value of 0 is a measurement and has to reach the
  // figures below.
  if (latest === null) {
    return (
      <Stack
        direction="row"
        spacing={1}
        sx={{
          alignItems: 'center',
          bgcolor: orange[50],
          color: orange[800],
          borderRadius: 2,
          px: 1.5,
          py: 1,
        }}
      >
        <InfoOutlined fontSize="small" />
        <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
          No measurements yet for this goal
        </Typography>
      </Stack>
    );
  }
  const improving = progress.isImproving;
  // Without a computable progress the bar is empty and the text reads "0% complete". The bar
  // clamps this number, while the text prints it as it comes, rounded to a whole percent.
  const percent = progress.progressToGoal ?? 0;
  // Uses the same shades as GoalProgressBar, so the status line and the bar match.
  const color = improving ? green[500] : orange[500];
  // Labels both the current and the target value. No conversion happens here, so latestValue has
  // to arrive in the goal's unit.
  const symbol = MeasurementUnit.symbol(goal.unit);
  return (
    <>
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography variant="bodyMedium">{`Current: ${formatFixed(latest, 1)} ${symbol}`}</Typography>
        <Typography variant="bodyMedium">{`Target: ${formatFixed(goal.targetValue, 1)} ${symbol}`}</Typography>
      </Stack>
      <Box sx={{ my: 1 }}>
        <GoalProgressBar percent={percent} improving={improving} label={MeasurementPoint.label(goal.point)} />
      </Box>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color }}>
          {improving ? <CheckCircle sx={{ fontSize: 18 }} /> : <Warning sx={{ fontSize: 18 }} />}
          <Typography variant="bodyMedium" sx={{ color, fontWeight: 700 }}>
            {improving ? 'On track' : 'Needs attention'}
          </Typography>
        </Stack>
        <Typography variant="bodySmall" sx={{ color: grey[500] }}>
          {`${formatFixed(percent, 0)}% complete`}
        </Typography>
      </Stack>
    </>
  );
}

/**
 * The Record type demands an icon for each GoalType, so a new type does not compile until it has
 * one here.
 */
const GOAL_TYPE_ICONS: Record<GoalType, ReactNode> = {
  lose: <TrendingDown />,
  gain: <TrendingUp />,
  maintain: <HorizontalRule />,
};

/** "Set New Goal": closes with true once a goal is stored, false on Cancel. */
export function AddGoalDialog({ close }: { close: CloseOverlay<boolean> }) {
  // The hook receives close because it ends the dialog itself after storing; this component calls
  // close only for Cancel.
  const goal = useAddGoal(close);
  const pointMenu = useSelectMenu();
  // change takes just the fields that differ, such as { goalType }. The point goes through
  // choosePoint instead, since the units on offer depend on it.
  const { form, change } = goal;
  // Cancel is disabled while saving, so the button cannot report false for a goal that is just
  // being stored.
  return (
    <>
      <DialogTitle>Set New Goal</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            label="Measurement Point"
            value={form.point}
            onChange={(event) => goal.choosePoint(event.target.value as MeasurementPoint)}
            slotProps={{ select: pointMenu }}
          >
            {MeasurementPoint.values.map((option) => (
              <MenuItem key={option} value={option} sx={{ minHeight: 48 }}>
                {MeasurementPoint.label(option)}
              </MenuItem>
            ))}
          </TextField>
          <Segmented
            label="Goal Type"
            value={form.goalType}
            options={GoalType.values.map((type) => ({
              value: type,
              label: GoalType.displayName(type),
              icon: GOAL_TYPE_ICONS[type],
            }))}
            onChange={(goalType) => change({ goalType })}
          />
          <TargetRow goal={goal} />
          <ListItemButton onClick={() => void goal.pickDate()} sx={{ px: 0, minHeight: 56 }}>
            <ListItemText primary="Target Date" secondary={dayMonthYearText(form.targetDate)} />
            <CalendarToday sx={{ color: 'action.active' }} />
          </ListItemButton>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={goal.saving} onClick={() => close(false)}>
          Cancel
        </Button>
        <SavingButton saving={goal.saving} onClick={goal.save}>
          Save Goal
        </SavingButton>
      </DialogActions>
    </>
  );
}

/**
 * Takes the whole result of useAddGoal, typed with ReturnType so that it follows changes in the
 * hook.
 */
function TargetRow({ goal }: { goal: ReturnType<typeof useAddGoal> }) {
  const unitMenu = useSelectMenu();
  // An undefined error means the field is fine; any text both marks the field and appears beneath
  // it.
  const { form, change, error } = goal;
  // Typed text passes through twoDecimals.typed before it reaches the form, so the form holds the
  // filtered text and not the raw keystrokes. The unit list follows the chosen point, and
  // form.unit has to be one of the listed options for the select to show it.
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
      <TextField
        label="Target Value"
        value={form.targetText}
        onChange={(event) => change({ targetText: twoDecimals.typed(event.target.value) })}
        error={error !== undefined}
        helperText={error}
        sx={{ flex: 2 }}
        slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
      />
      <TextField
        select
        label="Unit"
        value={form.unit}
        onChange={(event) => change({ unit: event.target.value as MeasurementUnit })}
        sx={{ flex: 1 }}
        slotProps={{ select: unitMenu }}
      >
        {goalUnitsFor(form.point).map((option) => (
          <MenuItem key={option} value={option} sx={{ minHeight: 48 }}>
            {MeasurementUnit.symbol(option)}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}
