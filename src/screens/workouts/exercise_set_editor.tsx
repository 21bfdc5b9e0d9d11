// The parts of an exercise card that the workout editor and the workout detail screen share: the
// tinted title bar, the column labels, the editable set rows and "Add Set".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { grey, red } from '../../theme/palette';
import {
  SET_FIELD_KINDS,
  setFieldKey,
  shownFieldText,
  type SetEditorAction,
  type SetEditorState,
  type SetFieldKind,
} from './set_fields';

export interface SetEditorProps {
  editor: SetEditorState;
  dispatch: (action: SetEditorAction) => void;
}

/** Set number, reps, weight and rest. */
export const VIEW_SET_GRID = {
  display: 'grid',
  gridTemplateColumns: '28px repeat(3, minmax(0, 1fr))',
  columnGap: 1,
} as const;
/** The view columns and the remove button's. */
export const EDIT_SET_GRID = {
  display: 'grid',
  gridTemplateColumns: '28px repeat(3, minmax(0, 1fr)) 48px',
  columnGap: 1,
} as const;

export type SetGrid = typeof VIEW_SET_GRID | typeof EDIT_SET_GRID;

export interface ExerciseCardHeaderProps {
  index: number;
  name: string;
  /** The id of the title, which names the card. */
  titleId: string;
  /** A reorder handle before the number; its own 48px target then makes the room at the edge. */
  handle?: ReactNode;
  /** A button at the far end. */
  action?: ReactNode;
}

export function ExerciseCardHeader({ index, name, titleId, handle, action }: ExerciseCardHeaderProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        ...(handle === undefined ? { gap: 1.5, px: 2 } : { gap: 1, px: 0.5 }),
        minHeight: 56,
        bgcolor: alpha(theme.palette.primary.main, 0.1),
      }}
    >
      {handle}
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {index + 1}
      </Box>
      <Typography
        id={titleId}
        variant="titleMedium"
        component="h3"
        sx={{
          fontWeight: 700,
          ...(action === undefined ? {} : { flex: 1, minWidth: 0 }),
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </Typography>
      {action}
    </Box>
  );
}

export interface ExerciseSetsProps {
  grid: SetGrid;
  children: ReactNode;
  /**
   * Read as a table (its rows `role="row"` with `role="cell"` cells) under this name; without
   * it the labels are only drawn, and each field names its own set.
   */
  tableLabel?: string;
  /** Shown under the rows, outside the table. */
  after?: ReactNode;
}

/** The column labels over the set rows, then the rows themselves. */
export function ExerciseSets({ grid, children, tableLabel, after }: ExerciseSetsProps) {
  const dark = useTheme().palette.mode === 'dark';
  const table = tableLabel !== undefined;
  return (
    <>
      <Box role={table ? 'table' : undefined} aria-label={tableLabel}>
        <Box
          role={table ? 'row' : undefined}
          aria-hidden={!table || undefined}
          sx={{ ...grid, alignItems: 'center', px: 1, py: 1, bgcolor: dark ? grey[800] : grey[200] }}
        >
          {['Set', 'Reps', 'Weight', 'Rest'].map((label) => (
            <Typography
              key={label}
              role={table ? 'columnheader' : undefined}
              variant="labelLarge"
              sx={{ fontWeight: 700, textAlign: 'center' }}
            >
              {label}
            </Typography>
          ))}
        </Box>
        <Box
          role={table ? 'rowgroup' : undefined}
          sx={{ px: 1, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {children}
        </Box>
      </Box>
      {after && <Box sx={{ px: 1, pb: 1 }}>{after}</Box>}
    </>
  );
}

const FIELD_LOOK: Record<SetFieldKind, { label: string; hint: string; inputMode: 'numeric' | 'decimal' }> = {
  reps: { label: 'reps', hint: '0', inputMode: 'numeric' },
  weight: { label: 'weight', hint: '0', inputMode: 'decimal' },
  rest: { label: 'rest', hint: '60', inputMode: 'numeric' },
};

export interface EditableSetRowProps extends SetEditorProps {
  exerciseIndex: number;
  setIndex: number;
  /** Whether the row now at a removed set's place starts afresh from the set that moves up into it. */
  freshRow: boolean;
}

/** One set's reps, weight and rest fields, with its remove button (off while it is the only set). */
export function EditableSetRow({ exerciseIndex, setIndex, freshRow, editor, dispatch }: EditableSetRowProps) {
  const setCount = editor.exercises[exerciseIndex].sets.length;
  return (
    <Box sx={{ ...EDIT_SET_GRID, alignItems: 'center' }}>
      <Typography variant="titleSmall" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {setIndex + 1}
      </Typography>
      {SET_FIELD_KINDS.map((kind) => {
        const look = FIELD_LOOK[kind];
        return (
          <TextField
            key={kind}
            size="small"
            value={shownFieldText(editor, kind, exerciseIndex, setIndex)}
            onChange={(event) =>
              dispatch({ type: 'typed', kind, exerciseIndex, setIndex, text: event.target.value })
            }
            placeholder={look.hint}
            sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
            slotProps={{
              input:
                kind === 'rest'
                  ? {
                      endAdornment: (
                        <InputAdornment position="end" sx={{ ml: 0.25 }}>
                          s
                        </InputAdornment>
                      ),
                    }
                  : undefined,
              htmlInput: {
                name: setFieldKey(kind, exerciseIndex, setIndex),
                inputMode: look.inputMode,
                autoComplete: 'off',
                'aria-label': `Set ${setIndex + 1} ${look.label}`,
                style: { textAlign: 'center', paddingLeft: 4, paddingRight: kind === 'rest' ? 0 : 4 },
              },
            }}
          />
        );
      })}
      <Tooltip title="Remove Set" describeChild>
        <span>
          <IconButton
            aria-label="Remove Set"
            disabled={setCount < 2}
            onClick={() => dispatch({ type: 'removeSet', exerciseIndex, setIndex, freshRow })}
            sx={{ color: red[500], width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

export function AddSetButton({
  exerciseIndex,
  dispatch,
}: Pick<SetEditorProps, 'dispatch'> & { exerciseIndex: number }) {
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<Add />}
      onClick={() => dispatch({ type: 'addSet', exerciseIndex })}
      sx={{ minHeight: 48 }}
    >
      Add Set
    </Button>
  );
}
