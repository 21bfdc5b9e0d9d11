/*
 * Lays out a counter whose whole middle area is one button. `useRepCounter` holds the state, the
 * panel's text and the controller, and the parts here share that one object instead of keeping
 * copies. A tap, Undo or Reset goes to the controller as a function from `rep_counter`, and the
 * new state sets the count, the bar and the background. The background in turn decides the colour
 * of texts, border and bar, so it is worked out once and passed down.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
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
import { digitsOnly } from '../../utils/number_fields';
import {
  backgroundColor,
  incrementCounter,
  progress,
  resetCounter,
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
} from './timer_widgets';
import { useRepCounter } from './use_rep_counter';

/**
 * Length of one half of the press effect; in and out together take 200 ms.
 */
const PRESS_MS = 100;

/**
 * Taken from the hook itself, so the parts below follow any change in what it returns.
 */
type RepCounter = ReturnType<typeof useRepCounter>;

/** Counts repetitions by taps on a large area, towards a goal set when the screen opens. */
export function RepCounterScreen() {
  const counter = useRepCounter();
  const { state, controller, panelShown } = counter;

  const settingsLabel = 'Set goal';
  // Depends on count against goal: with a goal of 10 it is blue up to 7, yellow at 8 and 9, and
  // green from 10 on.
  const color = backgroundColor(state);
  return (
    <TimerScaffold
      title="Rep Counter"
      color={color}
      actions={
        <Tooltip title={settingsLabel}>
          <IconButton aria-label={settingsLabel} aria-expanded={panelShown} onClick={counter.togglePanel}>
            {panelShown ? <Close /> : <Settings />}
          </IconButton>
        </Tooltip>
      }
    >
      {panelShown && <GoalPanel counter={counter} />}
      {/* The border and the bar are drawn in the texts' colour, so they show on every shade. */}
      <CountingArea counter={counter} foreground={displayTextColor(color)} />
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

/**
 * A real form, so Enter in the field applies the goal just as the button does. Input is reduced to
 * digits while typing, but the limits 1 to 999 are enforced only on Apply. The hint therefore
 * reads the goal from the state: with 0 typed and applied, the field keeps 0 and the hint says 1.
 */
function GoalPanel({ counter }: { counter: RepCounter }) {
  return (
    <WhiteCard>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        Set Goal
      </Typography>
      <Box
        component="form"
        onSubmit={counter.updateGoal}
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
      >
        <TextField
          label="Count to…"
          placeholder="e.g. 50"
          value={counter.goalText}
          inputRef={counter.goalInput}
          onChange={(event) => counter.setGoalText(digitsOnly.typed(event.target.value))}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
        />
        <Button type="submit" variant="contained" sx={{ minHeight: 48, px: 2 }}>
          Apply
        </Button>
      </Box>
      <Typography variant="bodySmall" sx={{ color: grey[600] }}>
        {`Beep will play when you reach ${counter.state.goal} reps`}
      </Typography>
    </WhiteCard>
  );
}

function CountingArea({ counter, foreground }: { counter: RepCounter; foreground: string }) {
  const { state, controller, panelShown } = counter;
  // Points at the content inside the button. Only that box is scaled, so the area that takes taps
  // keeps its size during the effect.
  const content = useRef<HTMLDivElement>(null);

  // Purely visual, and skipped where it can't or shouldn't run; the count never depends on it.
  const press = () => {
    const node = content.current;
    // Some environments, jsdom among them, have no `animate` on elements, and calling it there
    // would throw inside the click handler.
    if (!node || typeof node.animate !== 'function') return;
    // Where `matchMedia` is missing, the optional call makes the whole condition undefined and the
    // effect still plays.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    // In to 95 % and back out; a tap during a running press starts it again.
    node.animate([{ transform: 'scale(1)' }, { transform: 'scale(0.95)' }, { transform: 'scale(1)' }], {
      duration: 2 * PRESS_MS,
      easing: 'ease-in-out',
    });
  };

  return (
    <ButtonBase
      onClick={() => {
        // Counting comes first, so the tap is registered whatever the effect does.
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
  );
}

/**
 * Shows the share of the goal reached, in the same colour as the texts: strong for the filled
 * part, faint for the track.
 */
function ProgressBar({ state, color }: { state: RepState; color: string }) {
  // Held within 0 to 1, so a count of 6 towards 5 fills the bar without overflowing. The goal is
  // at least 1, so the division behind it is sound. For 1 of 3 the bar is a third wide, while
  // assistive technology is told the rounded 33.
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
