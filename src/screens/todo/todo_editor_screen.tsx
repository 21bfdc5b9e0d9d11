/*
 * Draws the form for adding or editing a task. The state and the actions live in useTodoEditor;
 * the fields send their changes back to it, and the rows show values derived from it, such as the
 * combined due moment. Saving can start from the header action or from the form's submit, and both
 * call the same save. While it runs, the header shows a ring and the submit button is disabled, so
 * neither button offers a second save.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import type { SvgIconComponent } from '@mui/icons-material';
import { format } from 'date-fns';
import { TodoPriority, type TodoItem } from '../../models/todo_item';
import { BRAND, WHITE } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { reminderText, timeRowText } from './todo_form';
import { useTodoEditor } from './use_todo_editor';

export interface TodoAddEditScreenProps {
  /** The task to edit; absent to add one. */
  todo?: TodoItem;
}

/** Adds a task or edits one; closes with the saved task, or with nothing when left unsaved. */
export function TodoAddEditScreen({ todo }: TodoAddEditScreenProps) {
  // The presence of a task picks the heading, the submit button's wording and whether the title
  // takes focus, which it does for a new task.
  const isEdit = todo !== undefined;
  const editor = useTodoEditor(todo);
  const { form, change, combinedDue, saving } = editor;

  return (
    <ScreenScaffold
      title={isEdit ? 'Edit Task' : 'New Task'}
      actions={<SaveAction saving={saving} onSave={() => void editor.save()} />}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // edit.
          event.preventDefault();
          void editor.save();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
      >
        <TextField
          label="Task title"
          placeholder="What do you need to do?"
          value={form.title}
          onChange={(event) => editor.typeTitle(event.target.value)}
          error={editor.titleError !== null}
          helperText={editor.titleError ?? undefined}
          autoFocus={!isEdit}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <TextField
          label="Details (optional)"
          placeholder="Add notes, steps, or anything extra…"
          value={form.details}
          onChange={(event) => change({ details: event.target.value })}
          multiline
          maxRows={4}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />

        <SectionLabel>DUE DATE &amp; TIME</SectionLabel>
        <PickerRow
          icon={CalendarToday}
          text={form.pickedDate ? format(form.pickedDate, 'EEE, MMM d, yyyy') : 'Pick a date'}
          hasValue={form.pickedDate !== null}
          onTap={() => void editor.pickDate()}
          onClear={form.pickedDate ? editor.clearDate : undefined}
          clearLabel="Clear date"
        />
        <PickerRow
          icon={AccessTime}
          text={timeRowText(form)}
          hasValue={form.pickedTime !== null}
          disabled={form.pickedDate === null}
          onTap={() => void editor.pickTime()}
          onClear={form.pickedTime ? () => change({ pickedTime: null }) : undefined}
          clearLabel="Clear time"
        />

        <SectionLabel>PRIORITY</SectionLabel>
        <PrioritySelector value={form.priority} onChange={(priority) => change({ priority })} />

        <SectionLabel>NOTIFICATION</SectionLabel>
        <ReminderRow due={combinedDue} remind={form.remind} onChange={(remind) => change({ remind })} />

        <Button
          type="submit"
          variant="contained"
          disabled={saving}
          sx={{ mt: 1, minHeight: 48, bgcolor: BRAND.orange, color: WHITE, fontWeight: 700 }}
        >
          {isEdit ? 'Save Changes' : 'Add Task'}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * The ring sits in a 64px wide box, so the header keeps a similar width when the button is swapped
 * for it.
 */
function SaveAction({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return saving ? (
    <Box sx={{ width: 64, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={20} sx={{ color: WHITE }} aria-label="Saving" />
    </Box>
  ) : (
    <Button onClick={onSave} sx={{ color: WHITE, fontWeight: 700, minHeight: 48 }}>
      Save
    </Button>
  );
}

interface ReminderRowProps {
  /**
   * Null means there is no due moment, which turns the switch off and disables it.
   */
  due: Date | null;
  remind: boolean;
  onChange: (remind: boolean) => void;
}

/**
 * The row is a label around the switch, so a tap on its text toggles the switch too, and the text
 * gives the switch its accessible name. If remind is true while due is null, the switch still
 * shows as off.
 */
function ReminderRow({ due, remind, onChange }: ReminderRowProps) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 56,
        cursor: due ? 'pointer' : 'default',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ display: 'block', opacity: due ? 1 : 0.6 }}>
          Remind me
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
          {reminderText(due)}
        </Typography>
      </Box>
      <Switch
        checked={remind && due !== null}
        disabled={due === null}
        onChange={(event) => onChange(event.target.checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: BRAND.orange },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: BRAND.orange },
        }}
      />
    </Box>
  );
}

/**
 * The negative bottom margin takes back half of the form's gap, so a heading sits closer to the
 * row it names than to the one above.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      variant="labelSmall"
      sx={{ fontWeight: 700, color: 'text.secondary', letterSpacing: 1, mt: 1, mb: -1 }}
    >
      {children}
    </Typography>
  );
}

interface PickerRowProps {
  /**
   * A component, not an element, so the row can set its colour.
   */
  icon: SvgIconComponent;
  text: string;
  /**
   * Chooses the orange, heavier text. The text alone can't tell, as it holds a prompt such as
   * 'Pick a date' when no value is set.
   */
  hasValue: boolean;
  disabled?: boolean;
  onTap: () => void;
  /**
   * Leave it out when there is nothing to clear; the clear button is then not drawn.
   */
  onClear?: () => void;
  clearLabel: string;
}

/**
 * The row holds two buttons side by side, since a button may not contain another. Disabling blocks
 * the main one and dims the whole row; whether the clear button appears depends on onClear alone.
 */
function PickerRow({
  icon: Icon,
  text,
  hasValue,
  disabled = false,
  onTap,
  onClear,
  clearLabel,
}: PickerRowProps) {
  const color = hasValue ? BRAND.orange : 'text.secondary';
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: 2,
        opacity: disabled ? 0.45 : 1,
      })}
    >
      <ButtonBase
        onClick={onTap}
        disabled={disabled}
        sx={{ flex: 1, minHeight: 56, px: 2, gap: 1.5, justifyContent: 'flex-start', borderRadius: 2 }}
      >
        <Icon sx={{ color }} />
        <Typography
          variant="bodyLarge"
          sx={{ color: hasValue ? BRAND.orange : 'text.secondary', fontWeight: hasValue ? 600 : 400 }}
        >
          {text}
        </Typography>
      </ButtonBase>
      {onClear && (
        <IconButton
          aria-label={clearLabel}
          onClick={onClear}
          size="small"
          sx={{ mr: 0.5, width: 48, height: 48 }}
        >
          <Close fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Keeps no choice of its own: a tap reports the priority, and the value passed back in decides
 * which one is marked. Tapping the chosen one reports it again and does not clear it.
 */
function PrioritySelector({ value, onChange }: { value: TodoPriority; onChange: (p: TodoPriority) => void }) {
  return (
    <Box role="radiogroup" aria-label="Priority" sx={{ display: 'flex', gap: 1 }}>
      {TodoPriority.values.map((priority) => {
        const chosen = priority === value;
        // The alpha call has to compute with the colour, so it needs the palette's real value; a
        // theme path such as 'text.secondary' works in sx but not there.
        const color = BRAND[TodoPriority.color(priority)];
        return (
          <ButtonBase
            key={priority}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChange(priority)}
            sx={(theme) => ({
              flex: 1,
              minHeight: 48,
              borderRadius: 2,
              border: chosen ? `1.5px solid ${color}` : `1px solid ${theme.palette.divider}`,
              bgcolor: chosen ? alpha(color, 0.15) : 'transparent',
              color: chosen ? color : 'text.secondary',
              fontWeight: chosen ? 700 : 400,
              fontSize: 14,
              transition: 'background-color 150ms, border-color 150ms, color 150ms',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            })}
          >
            {TodoPriority.label(priority)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
