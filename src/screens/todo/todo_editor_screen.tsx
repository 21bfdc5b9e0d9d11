import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import type { SvgIconComponent } from '@mui/icons-material';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { format } from 'date-fns';
import {
  dueDayRange,
  dueMomentOf,
  savedTitle,
  TodoItem,
  TodoPriority,
  typedTitle,
} from '../../models/todo_item';
import { TodoNotificationService } from '../../services/todo_notification_service';
import { BRAND, WHITE } from '../../theme/palette';
import { DateLocalization } from '../../toolkit/date_localization';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useNavigator } from '../../toolkit/navigator';
import { showDatePicker } from '../../widgets/date_picker_dialog';
import { CancelActions } from '../../widgets/picker_dialog';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useBusyAction, type RunningAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';

let lastIssuedId = 0;

/**
 * A new task's id: the milliseconds of its first save, moved on by one when a task of this run
 * already took that moment (a held or reset clock), since the list tells tasks apart by id.
 */
export function newTaskId(now: Date): string {
  lastIssuedId = Math.max(now.getTime(), lastIssuedId + 1);
  return String(lastIssuedId);
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** "6:30 PM": the short time of day of the app's one locale. */
export function timeOfDayText(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hours, time.minutes), 'h:mm a');
}

export interface TodoAddEditScreenProps {
  /** The task to edit; absent to add one. */
  todo?: TodoItem;
}

/** Adds a task or edits one; closes with the saved task, or with nothing when left unsaved. */
export function TodoAddEditScreen({ todo }: TodoAddEditScreenProps) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const isEdit = todo !== undefined;

  const [title, setTitle] = useState(todo?.title ?? '');
  const [details, setDetails] = useState(todo?.details ?? '');
  const [pickedDate, setPickedDate] = useState<Date | null>(todo?.dueDate ?? null);
  // A picked time is what the has-time flag says: one is never set without the other.
  const [pickedTime, setPickedTime] = useState<TimeOfDay | null>(() =>
    todo?.hasTime && todo.dueDate
      ? { hours: todo.dueDate.getHours(), minutes: todo.dueDate.getMinutes() }
      : null,
  );
  const [priority, setPriority] = useState<TodoPriority>(todo?.priority ?? 'medium');
  const [remind, setRemind] = useState(todo?.notificationId != null);
  const [titleError, setTitleError] = useState<string | null>(null);
  const { busy: saving, run: runSave } = useBusyAction();

  const combinedDue = pickedDate ? dueMomentOf(pickedDate, pickedTime) : null;

  const pickDate = async () => {
    const now = new Date();
    const picked = await showDatePicker(dialogs, {
      initialDate: pickedDate ?? now,
      ...dueDayRange(now),
    });
    if (!mounted() || !picked) return;
    setPickedDate(picked);
  };

  const pickTime = async () => {
    const now = new Date();
    const initial = pickedTime ?? { hours: now.getHours(), minutes: now.getMinutes() };
    const picked = await dialogs.showDialog<TimeOfDay>((close) => (
      <TimePickerDialog initialTime={initial} close={close} />
    ));
    if (!mounted() || !picked) return;
    setPickedTime(picked);
  };

  const clearDate = () => {
    setPickedDate(null);
    setPickedTime(null);
    setRemind(false);
  };

  const save = () => runSave(saveTask);
  const saveTask = async ({ showBusy }: RunningAction) => {
    const trimmedTitle = savedTitle(title);
    if (trimmedTitle === '') {
      setTitleError('Title is required');
      return;
    }
    setTitleError(null);
    showBusy();
    const service = TodoNotificationService.instance;
    const now = new Date();
    const id = todo?.id ?? newTaskId(now);
    const trimmedDetails = details.trim();

    if (todo?.notificationId != null) {
      try {
        await service.cancelNotification(todo.notificationId);
      } catch {
        // The save goes on: a stale reminder does less harm than a lost task.
      }
    }
    let notificationId: number | null = null;
    if (remind && combinedDue && combinedDue.getTime() > Date.now()) {
      try {
        notificationId = await service.scheduleNotification(
          TodoNotificationService.idFromString(id),
          `📝 ${trimmedTitle}`,
          trimmedDetails === '' ? 'Task due now!' : trimmedDetails,
          combinedDue,
        );
      } catch {
        // Saved without a reminder; the switch shows off when the task is opened again.
        notificationId = null;
      }
    }
    const saved = new TodoItem(id, trimmedTitle, todo?.createdAt ?? now, {
      details: trimmedDetails === '' ? null : trimmedDetails,
      dueDate: combinedDue,
      hasTime: pickedTime !== null,
      priority,
      notificationId,
      isComplete: todo?.isComplete ?? false,
      isArchived: todo?.isArchived ?? false,
      completedAt: todo?.completedAt ?? null,
    });
    if (!mounted()) return;
    nav.pop(saved);
  };

  const remindSubtitle = combinedDue
    ? `Notification at ${format(combinedDue, 'MMM d · h:mm a')}`
    : 'Set a due date to enable reminders';

  return (
    <ScreenScaffold
      title={isEdit ? 'Edit Task' : 'New Task'}
      actions={
        saving ? (
          <Box sx={{ width: 64, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={20} sx={{ color: WHITE }} aria-label="Saving" />
          </Box>
        ) : (
          <Button onClick={() => void save()} sx={{ color: WHITE, fontWeight: 700, minHeight: 48 }}>
            Save
          </Button>
        )
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
      >
        <TextField
          label="Task title"
          placeholder="What do you need to do?"
          value={title}
          onChange={(event) => {
            const typed = event.target.value;
            setTitle((previous) => typedTitle(previous, typed));
            if (titleError && typed.trim() !== '') setTitleError(null);
          }}
          error={titleError !== null}
          helperText={titleError ?? undefined}
          autoFocus={!isEdit}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <TextField
          label="Details (optional)"
          placeholder="Add notes, steps, or anything extra…"
          value={details}
          onChange={(event) => setDetails(event.target.value)}
          multiline
          maxRows={4}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />

        <SectionLabel>DUE DATE &amp; TIME</SectionLabel>
        <PickerRow
          icon={CalendarToday}
          text={pickedDate ? format(pickedDate, 'EEE, MMM d, yyyy') : 'Pick a date'}
          hasValue={pickedDate !== null}
          onTap={() => void pickDate()}
          onClear={pickedDate ? clearDate : undefined}
          clearLabel="Clear date"
        />
        <PickerRow
          icon={AccessTime}
          text={
            pickedDate === null
              ? 'Pick a date first'
              : pickedTime
                ? timeOfDayText(pickedTime)
                : 'Pick a time (optional)'
          }
          hasValue={pickedTime !== null}
          disabled={pickedDate === null}
          onTap={() => void pickTime()}
          onClear={pickedTime ? () => setPickedTime(null) : undefined}
          clearLabel="Clear time"
        />

        <SectionLabel>PRIORITY</SectionLabel>
        <PrioritySelector value={priority} onChange={setPriority} />

        <SectionLabel>NOTIFICATION</SectionLabel>
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minHeight: 56,
            cursor: combinedDue ? 'pointer' : 'default',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge" sx={{ display: 'block', opacity: combinedDue ? 1 : 0.6 }}>
              Remind me
            </Typography>
            <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
              {remindSubtitle}
            </Typography>
          </Box>
          <Switch
            checked={remind && combinedDue !== null}
            disabled={combinedDue === null}
            onChange={(event) => setRemind(event.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: BRAND.orange },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: BRAND.orange },
            }}
          />
        </Box>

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
  icon: SvgIconComponent;
  text: string;
  hasValue: boolean;
  disabled?: boolean;
  onTap: () => void;
  onClear?: () => void;
  clearLabel: string;
}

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

function PrioritySelector({ value, onChange }: { value: TodoPriority; onChange: (p: TodoPriority) => void }) {
  return (
    <Box role="radiogroup" aria-label="Priority" sx={{ display: 'flex', gap: 1 }}>
      {TodoPriority.values.map((priority) => {
        const chosen = priority === value;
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

function TimePickerDialog({
  initialTime,
  close,
}: {
  initialTime: TimeOfDay;
  close: CloseOverlay<TimeOfDay>;
}) {
  const [value, setValue] = useState<Date>(
    () => new Date(2000, 0, 1, initialTime.hours, initialTime.minutes),
  );
  return (
    <>
      <DialogTitle>Select time</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 0 }}>
        <DateLocalization>
          <MultiSectionDigitalClock
            value={value}
            onChange={(next) => next && setValue(next)}
            ampm
            timeSteps={{ minutes: 1 }}
            aria-label="Time"
          />
        </DateLocalization>
      </DialogContent>
      <CancelActions close={() => close()}>
        <Button
          onClick={() => close({ hours: value.getHours(), minutes: value.getMinutes() })}
          sx={{ minHeight: 48 }}
        >
          OK
        </Button>
      </CancelActions>
    </>
  );
}
