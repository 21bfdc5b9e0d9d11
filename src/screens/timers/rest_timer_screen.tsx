/*
 * Shows the rest countdown and turns button presses into state changes. The controller from
 * `useTimerController` holds the state; handlers pass it functions from `rest_timer`, and each
 * change redraws the screen. The setup card and total line appear only while the timer is stopped,
 * paused included. When a countdown ends, a dialog offers to run the same length again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { orange } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import {
  REST_PRESETS,
  applyCustomTime,
  backgroundColor,
  editInput,
  initialRestState,
  pauseTimer,
  resetTimer,
  restAgain,
  restMachine,
  selectPreset,
  showCustomTimer,
  startTimer,
  type RestState,
} from './rest_timer';
import { formatTime } from './timer_cues';
import {
  ChoiceButton,
  ControlButton,
  ControlRow,
  StartPauseButton,
  TimerDisplay,
  TimerScaffold,
  WhiteCard,
  showOutcomeDialog,
  useTimerController,
} from './timer_widgets';

/** Counts down one rest between sets, with cues for its last seconds and its end. */
export function RestTimerScreen() {
  const dialogs = useDialogs();
  const [state, controller] = useTimerController(
    restMachine,
    initialRestState,
    () => void showCompletionDialog(),
  );

  // Runs after the finishing tick has been committed, so the state is already stopped at its full
  // length when the dialog opens.
  async function showCompletionDialog() {
    const again = await showOutcomeDialog(dialogs, {
      title: '⏰ Rest Complete!',
      message: 'Time to get back to work!',
      dismissText: 'Done',
      confirmText: 'Rest Again',
    });
    // "Done" gives false and a tap outside gives undefined; both leave the timer ready. If the
    // screen has closed meanwhile, the detached controller ignores the action.
    if (again) controller.apply(restAgain);
  }

  return (
    <TimerScaffold title="Rest Timer" color={backgroundColor(state)}>
      {!state.running && <TimerSetup state={state} apply={(action) => controller.apply(action)} />}
      <TimerDisplay label={state.running ? 'RESTING' : 'READY'} value={formatTime(state.remaining)}>
        {!state.running && state.total > 0 && (
          <Typography component="p" sx={{ fontSize: 20, mt: 1, color: 'inherit' }}>
            {`Total: ${formatTime(state.total)}`}
          </Typography>
        )}
      </TimerDisplay>
      <ControlRow>
        <StartPauseButton
          running={state.running}
          disabled={state.total === 0}
          onClick={() => controller.apply(state.running ? pauseTimer : startTimer)}
        />
        <ControlButton
          label="Reset"
          icon={<Refresh />}
          labelColor={orange[500]}
          onClick={() => controller.apply(resetTimer)}
        />
      </ControlRow>
    </TimerScaffold>
  );
}

/**
 * The card for choosing a length, by preset or custom seconds. It keeps no state of its own: the
 * typed text and the open panel live in `RestState`, so they outlast the card, which is removed
 * while the timer runs.
 */
function TimerSetup({
  state,
  apply,
}: {
  state: RestState;
  /**
   * Takes a function rather than a finished state, so each action works on the controller's
   * current state and not on the one last rendered.
   */
  apply: (action: (s: RestState) => RestState) => void;
}) {
  // Selection compares lengths, so a custom time of 60 also marks "1 min". While the custom panel
  // is open no preset is marked, even though the earlier length still applies until Apply is
  // pressed.
  const presetButton = (index: number) => {
    const { name, seconds } = REST_PRESETS[index];
    return (
      <ChoiceButton
        label={name}
        selected={!state.customPanelShown && state.total === seconds}
        onClick={() => apply((s) => selectPreset(s, seconds))}
      />
    );
  };
  // The rows pick presets by position, so `REST_PRESETS` needs at least five entries; a sixth
  // would not appear without another button here.
  return (
    <WhiteCard>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        Select Rest Time
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {presetButton(0)}
        {presetButton(1)}
        {presetButton(2)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {presetButton(3)}
        {presetButton(4)}
        <ChoiceButton
          label="Custom"
          selected={state.customPanelShown}
          onClick={() => apply(showCustomTimer)}
        />
      </Box>
      {state.customPanelShown && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            label="Seconds"
            placeholder="e.g., 90"
            value={state.input}
            onChange={(event) => apply((s) => editInput(s, event.target.value))}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          />
          <Button variant="contained" onClick={() => apply(applyCustomTime)} sx={{ minHeight: 48, px: 2 }}>
            Apply
          </Button>
        </Box>
      )}
    </WhiteCard>
  );
}
