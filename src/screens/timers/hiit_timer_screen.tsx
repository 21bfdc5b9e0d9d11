import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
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
  MONOSPACED_DIGITS,
  TimerScaffold,
  WhiteCard,
  useTimerController,
} from './timer_widgets';

const STOP_RED = '#F44336';
const START_LABEL = '#212121';

type CompletionChoice = 'done' | 'again';

/** Interval training: rounds of work and rest after a get-ready countdown, with cues and a colour per phase. */
export function HIITTimerScreen() {
  const dialogs = useDialogs();
  const [state, controller] = useTimerController(
    hiitMachine,
    initialHIITState,
    () => void showCompletionDialog(),
  );

  async function showCompletionDialog() {
    const rounds = controller.getState().rounds;
    const choice = await dialogs.showDialog<CompletionChoice>((close) => (
      <>
        <DialogTitle>🎉 Workout Complete!</DialogTitle>
        <DialogContent>
          <DialogContentText>{`Great job! You completed ${rounds} rounds.`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close('done')}>Done</Button>
          <Button variant="contained" onClick={() => close('again')}>
            Go Again
          </Button>
        </DialogActions>
      </>
    ));
    if (choice === 'done') controller.apply(stopTimer);
    else if (choice === 'again') controller.apply(goAgain);
  }

  return (
    <TimerScaffold title="HIIT Timer" color={backgroundColor(state)}>
      {!state.running && <TimerSetup state={state} apply={(action) => controller.apply(action)} />}
      <TimerDisplay state={state} />
      <ControlRow>
        <ControlButton
          label={state.running ? 'Pause' : 'Start'}
          icon={state.running ? <Pause /> : <PlayArrow />}
          labelColor={START_LABEL}
          onClick={() => controller.apply(state.running ? pauseTimer : startTimer)}
        />
        <ControlButton
          label="Stop"
          icon={<Stop />}
          labelColor={STOP_RED}
          onClick={() => controller.apply(stopTimer)}
        />
      </ControlRow>
    </TimerScaffold>
  );
}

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
  apply: (action: (s: HIITState) => HIITState) => void;
}) {
  const presetButton = (index: number) => (
    <ChoiceButton
      label={HIIT_PRESETS[index].name}
      selected={!state.customPanelShown && state.selectedPreset === index}
      onClick={() => apply((s) => selectPreset(s, index))}
    />
  );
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

function TimerDisplay({ state }: { state: HIITState }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: 2,
      }}
    >
      <Typography component="p" sx={{ fontSize: 36, fontWeight: 800, letterSpacing: 2, color: 'inherit' }}>
        {phaseOf(state)}
      </Typography>
      <Typography
        component="p"
        aria-live="off"
        sx={{ ...MONOSPACED_DIGITS, fontSize: 88, fontWeight: 700, lineHeight: 1.1, color: 'inherit' }}
      >
        {state.countingDown ? String(state.countdown) : formatTime(state.remaining)}
      </Typography>
      <Typography component="p" sx={{ fontSize: 22, fontWeight: 500, mt: 1, color: 'inherit' }}>
        {`Round ${state.currentRound} of ${state.rounds}`}
      </Typography>
    </Box>
  );
}
