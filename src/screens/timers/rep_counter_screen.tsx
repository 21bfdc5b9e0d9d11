import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import Remove from '@mui/icons-material/Remove';
import Settings from '@mui/icons-material/Settings';
import { grey, red, WHITE } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { digitsOnly } from '../../utils/number_fields';
import {
  backgroundColor,
  dialogGoal,
  incrementCounter,
  initialRepState,
  panelGoal,
  progress,
  repMachine,
  resetCounter,
  setGoal,
  undo,
  type RepState,
} from './rep_counter';
import {
  ControlButton,
  ControlRow,
  displayTextColor,
  MONOSPACED_DIGITS,
  TimerScaffold,
  WhiteCard,
  showOutcomeDialog,
  useTimerController,
} from './timer_widgets';

const PRESS_MS = 100;

/** Counts repetitions by taps on a large area, towards a goal set when the screen opens. */
export function RepCounterScreen() {
  const dialogs = useDialogs();
  const [state, controller] = useTimerController(
    repMachine,
    initialRepState,
    () => void showGoalReachedDialog(),
  );
  const [panelShown, setPanelShown] = useState(false);
  const [goalText, setGoalText] = useState(() => String(initialRepState().goal));
  const goalInput = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const prompted = useRef(false);

  useEffect(() => {
    // Once per screen, also when a development re-run mounts it twice.
    if (prompted.current) return;
    prompted.current = true;
    void showGoalPromptDialog();
  });

  async function showGoalPromptDialog() {
    const goal = await dialogs.showDialog<number>(
      (close) => <GoalPromptDialog initial={String(controller.getState().goal)} close={close} />,
      { barrierDismissible: false },
    );
    if (goal === undefined) return;
    controller.apply((s) => setGoal(s, goal));
    setGoalText(String(goal));
  }

  async function showGoalReachedDialog() {
    const reset = await showOutcomeDialog(dialogs, {
      title: '🎯 Goal Reached!',
      message: `Great job! You completed ${controller.getState().goal} reps!`,
      dismissText: 'Continue',
      confirmText: 'Reset',
    });
    if (reset) controller.apply(resetCounter);
  }

  const press = () => {
    const node = content.current;
    if (!node || typeof node.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    // In to 95 % and back out; a tap during a running press starts it again.
    node.animate([{ transform: 'scale(1)' }, { transform: 'scale(0.95)' }, { transform: 'scale(1)' }], {
      duration: 2 * PRESS_MS,
      easing: 'ease-in-out',
    });
  };

  const updateGoal = (event?: FormEvent) => {
    event?.preventDefault();
    const goal = panelGoal(controller.getState(), goalText);
    goalInput.current?.blur();
    controller.apply((s) => setGoal(s, goal));
    setPanelShown(false);
  };

  const settingsLabel = 'Set goal';
  const color = backgroundColor(state);
  // The border and the bar are drawn in the texts' colour, so they show on every shade.
  const foreground = displayTextColor(color);
  return (
    <TimerScaffold
      title="Rep Counter"
      color={color}
      actions={
        <Tooltip title={settingsLabel}>
          <IconButton
            aria-label={settingsLabel}
            aria-expanded={panelShown}
            onClick={() => setPanelShown((shown) => !shown)}
          >
            {panelShown ? <Close /> : <Settings />}
          </IconButton>
        </Tooltip>
      }
    >
      {panelShown && (
        <WhiteCard>
          <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
            Set Goal
          </Typography>
          <Box component="form" onSubmit={updateGoal} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <TextField
              label="Count to…"
              placeholder="e.g. 50"
              value={goalText}
              inputRef={goalInput}
              onChange={(event) => setGoalText(digitsOnly.typed(event.target.value))}
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
            />
            <Button type="submit" variant="contained" sx={{ minHeight: 48, px: 2 }}>
              Apply
            </Button>
          </Box>
          <Typography variant="bodySmall" sx={{ color: grey[600] }}>
            {`Beep will play when you reach ${state.goal} reps`}
          </Typography>
        </WhiteCard>
      )}
      <ButtonBase
        onClick={() => {
          controller.apply(incrementCounter);
          press();
        }}
        sx={{
          flex: 1,
          mt: panelShown ? 0 : 1,
          borderRadius: 6,
          bgcolor: alpha(WHITE, 0.2),
          border: `2px solid ${foreground}`,
          color: 'inherit',
          minHeight: 320,
          touchAction: 'manipulation',
        }}
      >
        <Box ref={content} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Typography
            component="span"
            sx={{ fontSize: 22, fontWeight: 800, letterSpacing: 2, color: 'inherit' }}
          >
            TAP TO COUNT
          </Typography>
          <Paper elevation={4} sx={{ bgcolor: WHITE, color: grey[900], borderRadius: 4, px: 5, py: 1 }}>
            <Typography
              component="span"
              sx={{ ...MONOSPACED_DIGITS, fontSize: 96, fontWeight: 700, lineHeight: 1.15 }}
            >
              {state.count}
            </Typography>
          </Paper>
          <Typography component="span" sx={{ fontSize: 22, fontWeight: 600, color: 'inherit' }}>
            {`Goal: ${state.count} / ${state.goal}`}
          </Typography>
          <ProgressBar state={state} color={foreground} />
        </Box>
      </ButtonBase>
      <ControlRow>
        <ControlButton
          label="Undo"
          icon={<Remove />}
          labelColor={grey[900]}
          disabled={state.count <= 0}
          onClick={() => controller.apply(undo)}
        />
        <ControlButton
          label="Reset"
          icon={<Refresh />}
          labelColor={red[500]}
          onClick={() => controller.apply(resetCounter)}
        />
      </ControlRow>
    </TimerScaffold>
  );
}

function ProgressBar({ state, color }: { state: RepState; color: string }) {
  const fraction = progress(state);
  return (
    <Box
      role="progressbar"
      aria-label="Progress to goal"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      sx={{
        width: 250,
        height: 12,
        borderRadius: 6,
        bgcolor: alpha(color, 0.3),
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: `${fraction * 100}%`,
          height: '100%',
          bgcolor: alpha(color, 0.95),
          borderRadius: 6,
        }}
      />
    </Box>
  );
}

function GoalPromptDialog({ initial, close }: { initial: string; close: CloseOverlay<number> }) {
  const [text, setText] = useState(initial);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    close(dialogGoal(text));
  };
  return (
    <Box component="form" onSubmit={submit}>
      <DialogTitle>Set Your Rep Goal</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>How many reps are you counting to?</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Number of reps"
          placeholder="e.g. 10"
          value={text}
          onChange={(event) => setText(digitsOnly.typed(event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button type="submit" variant="contained">
          Start Counting
        </Button>
      </DialogActions>
    </Box>
  );
}
