import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { alpha, getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../theme/app_theme';
import { BLACK, grey, WHITE } from '../../theme/palette';
import { useScreenPlace } from '../../toolkit/route_stack';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import type { Dialogs } from '../../toolkit/dialogs';
import { TimerController, type TickingMachine } from './timer_controller';

/** The monospaced digits of the big numbers, so they do not jitter as they count. */
export const MONOSPACED_DIGITS = {
  fontFamily: '"Roboto Mono", "DejaVu Sans Mono", ui-monospace, monospace',
  fontVariantNumeric: 'tabular-nums',
} as const;

const DARK_TEXT = grey[900];
// The least contrast for large text; the display's texts are all large.
const LARGE_TEXT_CONTRAST = 3;

/** The colour of a timer's texts on `background`: white where it stands out enough, else dark. */
export function displayTextColor(background: string): string {
  return getContrastRatio(WHITE, background) >= LARGE_TEXT_CONTRAST ? WHITE : DARK_TEXT;
}

/** A screen filled with one colour, under a flat, transparent app bar; texts readable on it. */
export function TimerScaffold(props: {
  title: string;
  color: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const foreground = displayTextColor(props.color);
  return (
    <ScreenScaffold
      title={props.title}
      backgroundColor={props.color}
      appBarColor="transparent"
      appBarForeground={foreground}
      appBarElevation={0}
      actions={props.actions}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          pb: 2,
          boxSizing: 'border-box',
          color: foreground,
          // A soft shadow lifts white off the lighter shades; dark text needs none.
          textShadow:
            foreground === WHITE ? `0 1px 2px ${alpha(BLACK, 0.45)}, 0 0 8px ${alpha(BLACK, 0.2)}` : 'none',
        }}
      >
        {props.children}
      </Box>
    </ScreenScaffold>
  );
}

/** A white card, drawn in the light theme in both modes so that its fields stay readable. */
export function WhiteCard({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <Card sx={{ bgcolor: WHITE, color: 'text.primary', textShadow: 'none', mt: 1, mb: 2 }}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</CardContent>
      </Card>
    </ThemeProvider>
  );
}

/** A preset choice: filled with a white label while chosen, outlined in the theme's colour otherwise. */
export function ChoiceButton(props: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Button
      variant={props.selected ? 'contained' : 'outlined'}
      aria-pressed={props.selected}
      onClick={props.onClick}
      sx={{
        flex: 1,
        minHeight: 48,
        px: 1,
        whiteSpace: 'nowrap',
        ...(props.selected && { color: WHITE }),
      }}
    >
      {props.label}
    </Button>
  );
}

/** A white button of the control row, its label in `labelColor`. */
export function ControlButton(props: {
  label: string;
  icon: ReactNode;
  labelColor: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      startIcon={props.icon}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        flex: 1,
        maxWidth: 180,
        minHeight: 56,
        fontSize: 18,
        fontWeight: 700,
        textShadow: 'none',
        bgcolor: WHITE,
        color: props.labelColor,
        '&:hover': { bgcolor: grey[100] },
        '&.Mui-disabled': { bgcolor: alpha(WHITE, 0.6), color: alpha(BLACK, 0.38) },
      }}
    >
      {props.label}
    </Button>
  );
}

/** "Pause" while running, "Start" otherwise. */
export function StartPauseButton(props: { running: boolean; disabled?: boolean; onClick: () => void }) {
  return (
    <ControlButton
      label={props.running ? 'Pause' : 'Start'}
      icon={props.running ? <Pause /> : <PlayArrow />}
      labelColor={DARK_TEXT}
      disabled={props.disabled}
      onClick={props.onClick}
    />
  );
}

/** The centred big display: a status word over the big number, and what goes below. */
export function TimerDisplay(props: { label: string; value: string; children?: ReactNode }) {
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
      <Typography component="p" sx={{ fontSize: 34, fontWeight: 800, letterSpacing: 2, color: 'inherit' }}>
        {props.label}
      </Typography>
      <Typography
        component="p"
        sx={{ ...MONOSPACED_DIGITS, fontSize: 88, fontWeight: 700, lineHeight: 1.1, color: 'inherit' }}
      >
        {props.value}
      </Typography>
      {props.children}
    </Box>
  );
}

export interface OutcomeDialogOptions {
  title: string;
  message: string;
  /** The text button. */
  dismissText: string;
  /** The filled button. */
  confirmText: string;
}

/** The dialog at the end of a timer or count: true for the filled button, false for the other, undefined for a tap outside. */
export function showOutcomeDialog(
  dialogs: Dialogs,
  options: OutcomeDialogOptions,
): Promise<boolean | undefined> {
  return dialogs.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{options.dismissText}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {options.confirmText}
        </Button>
      </DialogActions>
    </>
  ));
}

export function ControlRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 'auto', pt: 3 }}>{children}</Box>;
}

/**
 * A timer screen's controller for as long as the screen is open: its state, read so that the
 * screen redraws on each change, and a release of the ticker, wake lock and player on close.
 */
export function useTimerController<S>(
  machine: TickingMachine<S>,
  initial: () => S,
  onCompleted: () => void,
): [S, TimerController<S>] {
  const completed = useRef(onCompleted);
  const [controller] = useState(() => new TimerController(machine, initial(), () => completed.current()));
  useEffect(() => {
    completed.current = onCompleted;
  });
  // Released as soon as the screen is popped, so nothing ticks or sounds while it slides out.
  const closing = useScreenPlace()?.isClosing === true;
  useEffect(() => (closing ? undefined : controller.attach()), [controller, closing]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return [state, controller];
}
