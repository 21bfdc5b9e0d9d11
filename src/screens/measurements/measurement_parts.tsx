// Parts the measurement screens share: the date picker, the confirmed deletion, the options menu
// and the segmented choice.
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { SxProps, Theme } from '@mui/material/styles';
import MoreVert from '@mui/icons-material/MoreVert';
import { red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { Menu } from '../../toolkit/menu';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';
import { failureText } from '../../utils/error_text';
import { showDatePicker } from '../../widgets/date_picker_dialog';

export type { DatePickerOptions } from '../../widgets/date_picker_dialog';
export const showMeasurementDatePicker = showDatePicker;

export interface ConfirmedDelete {
  title: string;
  message: string;
  /** Absent when nothing stored stands behind the row: the question is asked, then nothing happens. */
  remove: (() => Promise<unknown>) | undefined;
  /** The start of the message a failed deletion shows, before its reason. */
  failure: string;
  /** The red message after a deletion. */
  done: string;
  onDeleted: () => void;
}

/** Asks before it deletes; a failure is told, a success calls `onDeleted` and is told in red. */
export function useConfirmedDelete(): (request: ConfirmedDelete) => Promise<void> {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  return async ({ title, message, remove, failure, done, onDeleted }) => {
    const confirmed = await dialogs.showConfirmDialog({
      title,
      message,
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    if (!confirmed || !remove) return;
    try {
      await remove();
    } catch (error) {
      if (mounted()) messenger.showSnackBar({ message: failureText(failure, error) });
      return;
    }
    if (!mounted()) return;
    onDeleted();
    messenger.showAlert(done);
  };
}

export interface MenuAction {
  label: string;
  icon: ReactNode;
  /** Red, for a deletion. */
  danger?: boolean;
  onSelect: () => void;
}

/** A row's options button and its menu; a choice closes the menu before it acts. */
export function OptionsMenu(props: { label: string; actions: readonly MenuAction[]; sx?: SxProps<Theme> }) {
  const { label, actions, sx } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={label} onClick={(event) => setAnchor(event.currentTarget)} sx={sx}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action) => {
          const color = action.danger ? red[500] : undefined;
          return (
            <MenuItem
              key={action.label}
              sx={{ minHeight: 48, color }}
              onClick={() => {
                setAnchor(null);
                action.onSelect();
              }}
            >
              <ListItemIcon sx={{ color }}>{action.icon}</ListItemIcon>
              {action.label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon?: ReactNode;
}

/** A row of choices of which exactly one is always selected. */
export function Segmented<T extends string>(props: {
  label: string;
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
}) {
  const { label, value, options, onChange } = props;
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      aria-label={label}
      value={value}
      onChange={(_event, next: T | null) => {
        if (next !== null) onChange(next);
      }}
    >
      {options.map((option) => (
        <ToggleButton
          key={option.value}
          value={option.value}
          sx={{ minHeight: 48, gap: 0.75, textTransform: 'none', px: 1, fontWeight: 600 }}
        >
          {option.icon}
          {option.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
