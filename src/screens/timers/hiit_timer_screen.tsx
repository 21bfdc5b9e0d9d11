/*
 * Shows the interval timer and turns each press into a state change. The state lives in the
 * controller: buttons and fields hand it functions such as `startTimer` or `editInput`, and the
 * texts, colour and setup panel are all derived from the state it returns. When the last round
 * ends, the controller calls back and a dialog offers another run or a return to idle.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Stop from '@mui/icons-material/Stop';
import { red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import {
  HIIT_PRESETS,
  applyCustomSettings,
  backgroundColor,
  editInput,
  goAgain,
  hiitMachine,
  initialHIITState,
  pauseTimer,
  phaseOf,
  selectPreset,
  showCustomTimer,
  startTimer,
  stopTimer,
  type HIITInputs,
  type HIITState,
} from './hiit_timer';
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

/** Interval training: rounds of work and rest after a get-ready countdown, with cues and a colour per phase. */
export function HIITTimerScreen() {
  const dialogs = useDialogs();
  const [state, controller] = useTimerController(
    hiitMachine,
    initialHIITState,
    () => void showCompletionDialog(),
  );

  // Reads the rounds from the controller when the workout ends, not from `state`, which belongs to
  // the render that created this function and may be older. After a one-round workout the message
  // says 1.
  async function showCompletionDialog() {
    const again = await showOutcomeDialog(dialogs, {
      title: '🎉 Workout Complete!',
      message: `Great job! You completed ${controller.getState().rounds} rounds.`,
      dismissText: 'Done',
      confirmText: 'Go Again',
    });
    // Only a clear yes or no acts on the timer; a dialog that closes with any other result leaves
    // the state alone.
    if (again === true) controller.apply(goAgain);
    else if (again === false) controller.apply(stopTimer);
  }

  // `running` is false during the countdown too, so the setup panel stays and the button still
  // reads Start until work begins. The big number is then the bare `countdown`; otherwise it is
  // `remaining` as minutes and seconds.
  return (
    <TimerScaffold title="HIIT Timer" color={backgroundColor(state)}>
      {!state.running && <TimerSetup state={state} apply={(action) => controller.apply(action)} />}
      <TimerDisplay
        label={phaseOf(state)}
        value={state.countingDown ? String(state.countdown) : formatTime(state.remaining)}
      >
        <Typography component="p" sx={{ fontSize: 22, fontWeight: 500, mt: 1, color: 'inherit' }}>
          {`Round ${state.currentRound} of ${state.rounds}`}
        </Typography>
      </TimerDisplay>
      <ControlRow>
        <StartPauseButton
          running={state.running}
          onClick={() => controller.apply(state.running ? pauseTimer : startTimer)}
        />
        <ControlButton
          label="Stop"
          icon={<Stop />}
          labelColor={red[500]}
          onClick={() => controller.apply(stopTimer)}
        />
      </ControlRow>
    </TimerScaffold>
  );
}

/**
 * The order here is the order on screen, and each `field` must be a key of `HIITInputs`, as it
 * picks both the value shown and the one edited.
 */
const CUSTOM_FIELDS: readonly { field: keyof HIITInputs; label: string }[] = [
  { field: 'rounds', label: 'Rounds' },
  { field: 'work', label: 'Work (s)' },
  { field: 'rest', label: 'Rest (s)' },
];

function TimerSetup({
  state,
  apply,
}: {
  state: HIITState;
  /**
   * Takes a function of the state, not a finished state, so a change builds on what the controller
   * holds at that moment.
   */
  apply: (action: (s: HIITState) => HIITState) => void;
}) {
  // An open custom panel overrides the preset mark, so Custom alone looks chosen even if
  // `selectedPreset` still matches. `index` must exist in `HIIT_PRESETS`, or reading `name`
  // throws.
  const presetButton = (index: number) => (
    <ChoiceButton
      label={HIIT_PRESETS[index].name}
      selected={!state.customPanelShown && state.selectedPreset === index}
      onClick={() => apply((s) => selectPreset(s, index))}
    />
  );
  // Typing changes only `inputs`; the timer takes the values over on Apply.
  return (
    <WhiteCard>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {presetButton(0)}
        {presetButton(1)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {presetButton(2)}
        <ChoiceButton
          label="Custom"
          selected={state.customPanelShown}
          onClick={() => apply(showCustomTimer)}
        />
      </Box>
      {state.customPanelShown && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          {CUSTOM_FIELDS.map(({ field, label }) => (
            <TextField
              key={field}
              label={label}
              value={state.inputs[field]}
              onChange={(event) => apply((s) => editInput(s, field, event.target.value))}
              sx={{ flex: 1, minWidth: 0 }}
              slotProps={{ htmlInput: { maxLength: 2, inputMode: 'numeric', autoComplete: 'off' } }}
            />
          ))}
          <Button
            variant="contained"
            onClick={() => apply(applyCustomSettings)}
            sx={{ minHeight: 48, px: 2 }}
          >
            Apply
          </Button>
        </Box>
      )}
    </WhiteCard>
  );
}
