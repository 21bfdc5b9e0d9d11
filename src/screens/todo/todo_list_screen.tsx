import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Archive from '@mui/icons-material/Archive';
import AccessTime from '@mui/icons-material/AccessTime';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Check from '@mui/icons-material/Check';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MenuBook from '@mui/icons-material/MenuBook';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Unarchive from '@mui/icons-material/Unarchive';
import ViewList from '@mui/icons-material/ViewList';
import { format } from 'date-fns';
import { TodoItem, TodoPriority, type TodoAppearance } from '../../models/todo_item';
import { TodoNotificationService } from '../../services/todo_notification_service';
import { BLACK, BRAND, grey, NOTEBOOK_COLORS, NOTEBOOK_INK, WHITE } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { Menu } from '../../toolkit/menu';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { EmptyView } from '../../toolkit/page_placeholders';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { useSwipeAway } from '../../toolkit/use_swipe_away';
import { CASUAL_CURSIVE, CasualCursiveFontFaces } from './casual_cursive';
import { TodoAddEditScreen } from './todo_editor_screen';

const FIRST_RULE_Y = 60;
const RULE_SPACING = 32;
const MARGIN_X = 56;

/** Open tasks first; then the earlier due moment, a due moment before none, a higher priority. */
export function sortActive(a: TodoItem, b: TodoItem): number {
  if (a.isComplete !== b.isComplete) return a.isComplete ? 1 : -1;
  if (a.dueDate && b.dueDate) return a.dueDate.getTime() - b.dueDate.getTime();
  if (a.dueDate) return -1;
  if (b.dueDate) return 1;
  return TodoPriority.rank(b.priority) - TodoPriority.rank(a.priority);
}

const completionMoment = (task: TodoItem) => (task.completedAt ?? task.createdAt).getTime();

function replaceById(tasks: readonly TodoItem[], task: TodoItem): TodoItem[] {
  return tasks.map((held) => (held.id === task.id ? task : held));
}

/** The to-do checklist. Its tasks live only while it is shown; their reminders stay scheduled. */
export function TodoListScreen() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const dark = useTheme().palette.mode === 'dark';
  const [tasks, setTasks] = useState<TodoItem[]>([]);
  const [appearance, setAppearance] = useState<TodoAppearance>('plain');
  const [tab, setTab] = useState(0);
  const now = useMinuteClock();

  useEffect(() => {
    const service = TodoNotificationService.instance;
    // The answer changes nothing here: the editor schedules either way.
    void (async () => {
      await service.initialize();
      await service.requestPermissions();
    })().catch(() => {});
  }, []);

  const activeTasks = tasks.filter((task) => !task.isArchived).sort(sortActive);
  const archivedTasks = tasks
    .filter((task) => task.isArchived)
    .sort((a, b) => completionMoment(b) - completionMoment(a));
  const openCount = activeTasks.filter((task) => !task.isComplete).length;

  const openAdd = async () => {
    const saved = await nav.push<TodoItem>(<TodoAddEditScreen />);
    if (!saved || !mounted()) return;
    setTasks((held) => [...held, saved]);
  };

  const openEdit = async (task: TodoItem) => {
    const saved = await nav.push<TodoItem>(<TodoAddEditScreen todo={task} />);
    if (!saved || !mounted()) return;
    setTasks((held) => replaceById(held, saved));
  };

  const toggleComplete = (task: TodoItem) => {
    const next = task.isComplete
      ? task.copyWith(false, { clearCompleted: true })
      : task.copyWith(true, { completedAt: new Date() });
    setTasks((held) => replaceById(held, next));
  };

  const archive = (task: TodoItem) => {
    const before = task;
    setTasks((held) =>
      replaceById(
        held,
        task.copyWith(true, { isArchived: true, completedAt: task.completedAt ?? new Date() }),
      ),
    );
    messenger.showSnackBar({
      message: 'Task archived',
      persistent: true,
      action: {
        label: 'Undo',
        // Only what archiving changed goes back, so an edit made since is kept.
        onClick: () => {
          if (!mounted()) return;
          setTasks((held) =>
            held.map((current) =>
              current.id === before.id
                ? current.copyWith(before.isComplete, {
                    isArchived: before.isArchived,
                    completedAt: before.completedAt ?? undefined,
                    clearCompleted: before.completedAt === null,
                  })
                : current,
            ),
          );
        },
      },
    });
  };

  const unarchive = (task: TodoItem) =>
    setTasks((held) => replaceById(held, task.copyWith(false, { isArchived: false })));

  const confirmDelete = async (task: TodoItem) => {
    const confirmed = await dialogs.showConfirmDialog({
      title: 'Delete task?',
      message: `"${task.title}" will be permanently removed.`,
      confirmText: 'Delete',
      confirmColor: BRAND.red,
    });
    if (!confirmed || !mounted()) return;
    if (task.notificationId !== null) {
      try {
        await TodoNotificationService.instance.cancelNotification(task.notificationId);
      } catch {
        // The task goes anyway: the user asked for it gone, and a stray reminder is the lesser harm.
      }
    }
    if (!mounted()) return;
    setTasks((held) => held.filter((held_) => held_.id !== task.id));
  };

  const showAppearancePicker = async () => {
    const picked = await dialogs.showModalBottomSheet<TodoAppearance>((close) => (
      <AppearancePicker current={appearance} close={close} />
    ));
    if (picked && mounted()) setAppearance(picked);
  };

  const notebook = appearance === 'notebook';
  const paper = dark ? NOTEBOOK_COLORS.dark : NOTEBOOK_COLORS.light;
  const cardActions = { toggleComplete, archive, unarchive, openEdit, confirmDelete };

  return (
    <ScreenScaffold
      title={
        notebook ? (
          <Box
            component="span"
            sx={{
              fontFamily: CASUAL_CURSIVE,
              fontSize: 26,
              fontWeight: 700,
              color: WHITE,
              // Keeps the white title readable on the pale paper-yellow bar.
              textShadow: `0 1px 3px ${alpha(BLACK, 0.45)}`,
            }}
          >
            To-Do
          </Box>
        ) : (
          'To-Do'
        )
      }
      appBarColor={notebook ? paper.appBar : undefined}
      // The white icons would vanish on the pale bar of the light paper.
      appBarForeground={notebook && !dark ? NOTEBOOK_INK : undefined}
      backgroundColor={notebook ? paper.background : undefined}
      actions={
        <Tooltip title="Change appearance">
          <IconButton aria-label="Change appearance" onClick={() => void showAppearancePicker()}>
            {notebook ? <StickyNote2Outlined /> : <AutoAwesome />}
          </IconButton>
        </Tooltip>
      }
      floatingActionButton={
        <Tooltip title="Add task">
          <Fab
            aria-label="Add task"
            onClick={() => void openAdd()}
            sx={{ bgcolor: BRAND.orange, color: WHITE, '&:hover': { bgcolor: BRAND.orange } }}
          >
            <Add />
          </Fab>
        </Tooltip>
      }
    >
      <CasualCursiveFontFaces />
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar
          position="static"
          elevation={0}
          component="div"
          sx={notebook ? { bgcolor: paper.appBar, color: dark ? WHITE : NOTEBOOK_INK } : undefined}
        >
          <Tabs
            value={tab}
            onChange={(_event, next: number) => setTab(next)}
            variant="fullWidth"
            textColor="inherit"
            indicatorColor="primary"
            aria-label="Task lists"
          >
            <Tab
              label={<TabLabel text="Active" count={openCount} />}
              id="todo-tab-0"
              aria-controls="todo-page-0"
              sx={{ minHeight: 48 }}
            />
            <Tab
              label={<TabLabel text="Archived" count={archivedTasks.length} />}
              id="todo-tab-1"
              aria-controls="todo-page-1"
              sx={{ minHeight: 48 }}
            />
          </Tabs>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {notebook && <NotebookBackground rule={paper.rule} margin={paper.margin} />}
          <Box
            role="tabpanel"
            id={`todo-page-${tab}`}
            aria-labelledby={`todo-tab-${tab}`}
            sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {tab === 0 ? (
              activeTasks.length === 0 ? (
                <EmptyState
                  icon={<CheckCircleOutline />}
                  lines={['No tasks yet.', 'Tap + to add one.']}
                  notebook={notebook}
                />
              ) : (
                <TaskList
                  tasks={activeTasks}
                  archived={false}
                  notebook={notebook}
                  dark={dark}
                  now={now}
                  actions={cardActions}
                />
              )
            ) : archivedTasks.length === 0 ? (
              <EmptyState
                icon={<Inventory2Outlined />}
                lines={['Archived tasks', 'will appear here.']}
                notebook={notebook}
              />
            ) : (
              <TaskList
                tasks={archivedTasks}
                archived
                notebook={notebook}
                dark={dark}
                now={now}
                actions={cardActions}
              />
            )}
          </Box>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

/** The time the due colours are judged by, moved on each minute so 09:00 turns a date red. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function TabLabel({ text, count }: { text: string; count: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      {text}
      <CountBadge count={count} />
    </Box>
  );
}

function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      sx={{
        minWidth: 20,
        px: 0.75,
        borderRadius: 10,
        bgcolor: alpha(BRAND.orange, 0.2),
        color: BRAND.orange,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '20px',
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}

function EmptyState({
  icon,
  lines,
  notebook,
}: {
  icon: ReactNode;
  lines: [string, string];
  notebook: boolean;
}) {
  return (
    <EmptyView
      gap={1.5}
      sx={{ color: 'text.disabled', '& .MuiSvgIcon-root': { fontSize: 72, opacity: 0.6 } }}
    >
      {icon}
      <Typography
        sx={
          notebook
            ? { fontFamily: CASUAL_CURSIVE, fontSize: 20, fontWeight: 600, color: 'inherit' }
            : { color: 'inherit' }
        }
      >
        {lines[0]}
        <br />
        {lines[1]}
      </Typography>
    </EmptyView>
  );
}

interface CardActions {
  toggleComplete: (task: TodoItem) => void;
  archive: (task: TodoItem) => void;
  unarchive: (task: TodoItem) => void;
  openEdit: (task: TodoItem) => Promise<void>;
  confirmDelete: (task: TodoItem) => Promise<void>;
}

interface TaskListProps {
  tasks: readonly TodoItem[];
  archived: boolean;
  notebook: boolean;
  dark: boolean;
  now: Date;
  actions: CardActions;
}

function TaskList({ tasks, ...rest }: TaskListProps) {
  return (
    // Room below the last card so the add button never covers it.
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 1.5, pt: 1, pb: 11, position: 'relative' }}>
      {tasks.map((task) => (
        <li key={task.id}>
          <TodoCard task={task} {...rest} />
        </li>
      ))}
    </Box>
  );
}

function TodoCard({
  task,
  archived,
  notebook,
  dark,
  now,
  actions,
}: { task: TodoItem } & Omit<TaskListProps, 'tasks'>) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const complete = task.isComplete;
  const overdue = task.isOverdue(now);
  const dueToday = task.isDueToday(now);
  const background = notebook
    ? dark
      ? NOTEBOOK_COLORS.dark.card
      : NOTEBOOK_COLORS.light.card
    : 'background.paper';

  const dueColor = overdue ? BRAND.red : dueToday ? BRAND.yellow : grey[500];
  const menuChoice = (value: 'archive' | 'unarchive' | 'edit' | 'delete') => {
    setMenuAnchor(null);
    if (value === 'archive') actions.archive(task);
    else if (value === 'unarchive') actions.unarchive(task);
    else if (value === 'edit') void actions.openEdit(task);
    else void actions.confirmDelete(task);
  };

  return (
    <SwipeToDelete onSwiped={() => void actions.confirmDelete(task)}>
      <Card
        role="group"
        aria-label={task.title}
        elevation={notebook ? 0 : 1}
        sx={{
          my: 0.75,
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
          bgcolor: background,
          ...(notebook && { boxShadow: `0 2px 8px ${alpha(BLACK, 0.08)}` }),
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 4,
            flexShrink: 0,
            bgcolor: complete ? alpha(grey[500], 0.3) : BRAND[TodoPriority.color(task.priority)],
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 0.5 }}>
          <IconButton
            aria-label={archived ? 'Restore' : complete ? 'Mark as not done' : 'Mark as done'}
            onClick={() => (archived ? actions.unarchive(task) : actions.toggleComplete(task))}
            sx={{ width: 48, height: 48 }}
          >
            <Box
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                border: `2px solid ${complete ? BRAND.green : grey[500]}`,
                bgcolor: complete ? alpha(BRAND.green, 0.15) : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'background-color 200ms, border-color 200ms',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              {complete && <Check sx={{ fontSize: 16, color: `${BRAND.green} !important` }} />}
            </Box>
          </IconButton>
        </Box>
        <ButtonBase
          onClick={() => void actions.openEdit(task)}
          sx={{
            flex: 1,
            minWidth: 0,
            py: 1.25,
            pr: 0.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'left',
            gap: 0.25,
          }}
        >
          <Typography
            sx={{
              fontWeight: 700,
              ...(notebook
                ? { fontFamily: CASUAL_CURSIVE, fontSize: 17 }
                : { typography: 'titleSmall', fontWeight: 700 }),
              ...(complete && { textDecoration: 'line-through', opacity: 0.5 }),
              overflowWrap: 'anywhere',
            }}
          >
            {task.title}
          </Typography>
          {task.details && (
            <Typography
              sx={{
                color: 'text.secondary',
                ...(notebook ? { fontFamily: CASUAL_CURSIVE, fontSize: 14 } : { typography: 'bodySmall' }),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {task.details}
            </Typography>
          )}
          {task.dueDate && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, flexWrap: 'wrap' }}>
              {task.hasTime ? (
                <AccessTime sx={{ fontSize: 14, color: overdue ? BRAND.red : grey[500] }} />
              ) : (
                <CalendarToday sx={{ fontSize: 14, color: overdue ? BRAND.red : grey[500] }} />
              )}
              <Typography
                data-due-color={dueColor}
                sx={{ fontSize: 12, color: dueColor, fontWeight: overdue || dueToday ? 600 : 400 }}
              >
                {format(task.dueDate, task.hasTime ? 'MMM d · h:mm a' : 'MMM d, yyyy')}
              </Typography>
              {overdue && (
                <Typography sx={{ fontSize: 10, fontWeight: 900, color: BRAND.red, letterSpacing: 0.5 }}>
                  OVERDUE
                </Typography>
              )}
            </Box>
          )}
          {task.notificationId !== null && !complete && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: grey[500] }}>
              <NotificationsNone sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 11, color: 'inherit' }}>Reminder set</Typography>
            </Box>
          )}
          {archived && task.completedAt && (
            <Typography sx={{ fontSize: 11, color: BRAND.green, fontWeight: 600 }}>
              {`Completed ${format(task.completedAt, 'MMM d, yyyy')}`}
            </Typography>
          )}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label={`Options for ${task.title}`}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ width: 48, height: 48 }}
          >
            <MoreVert />
          </IconButton>
        </Box>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {archived ? (
            <MenuItem onClick={() => menuChoice('unarchive')} data-value="unarchive">
              <ListItemIcon>
                <Unarchive fontSize="small" />
              </ListItemIcon>
              <ListItemText>Restore</ListItemText>
            </MenuItem>
          ) : (
            <MenuItem onClick={() => menuChoice('archive')} data-value="archive">
              <ListItemIcon>
                <Archive fontSize="small" />
              </ListItemIcon>
              <ListItemText>Archive</ListItemText>
            </MenuItem>
          )}
          <MenuItem onClick={() => menuChoice('edit')} data-value="edit">
            <ListItemIcon>
              <Edit fontSize="small" />
            </ListItemIcon>
            <ListItemText>Edit</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => menuChoice('delete')} data-value="delete" sx={{ color: BRAND.red }}>
            <ListItemIcon>
              <DeleteOutline fontSize="small" sx={{ color: BRAND.red }} />
            </ListItemIcon>
            <ListItemText>Delete</ListItemText>
          </MenuItem>
        </Menu>
      </Card>
    </SwipeToDelete>
  );
}

/** A release past this share of the card's width asks to delete. */
const SWIPE_SHARE = 0.35;

/**
 * A card swiped from the end towards the start shows the red delete background and, let go far
 * enough, asks to delete; the card itself always slides back, the dialog decides.
 */
function SwipeToDelete({ onSwiped, children }: { onSwiped: () => void; children: ReactNode }) {
  const { offset, handlers } = useSwipeAway(onSwiped, { share: SWIPE_SHARE, towardsStartOnly: true });

  return (
    <Box sx={{ position: 'relative', touchAction: 'pan-y' }} {...handlers}>
      {offset < 0 && (
        <Box
          aria-hidden
          data-swipe-background
          sx={{
            position: 'absolute',
            inset: '6px 0',
            borderRadius: 3,
            bgcolor: BRAND.red,
            color: WHITE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 1,
            pr: 3,
            fontWeight: 700,
          }}
        >
          <DeleteOutline />
          Delete
        </Box>
      )}
      <Box
        style={offset < 0 ? { transform: `translateX(${offset}px)` } : undefined}
        sx={{ position: 'relative', transition: offset < 0 ? 'none' : 'transform 200ms' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The ruled paper behind both tab pages; the cards scroll over it. */
function NotebookBackground({ rule, margin }: { rule: string; margin: string }) {
  return (
    <Box
      aria-hidden
      data-notebook-paper
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <NotebookPainter rule={rule} margin={margin} />
    </Box>
  );
}

function NotebookPainter({ rule, margin }: { rule: string; margin: string }) {
  return (
    <>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: FIRST_RULE_Y - 0.5,
          bottom: 0,
          backgroundImage: `repeating-linear-gradient(to bottom, ${rule} 0, ${rule} 1px, transparent 1px, transparent ${RULE_SPACING}px)`,
        }}
      />
      <Box
        sx={{ position: 'absolute', top: 0, bottom: 0, left: MARGIN_X - 0.75, width: 1.5, bgcolor: margin }}
      />
    </>
  );
}

function AppearancePicker({
  current,
  close,
}: {
  current: TodoAppearance;
  close: CloseOverlay<TodoAppearance>;
}) {
  return (
    <Box sx={{ px: 3, pb: 3 }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mb: 2 }}>
        Appearance
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <AppearanceOption
          label="Plain"
          icon={<ViewList />}
          selected={current === 'plain'}
          onTap={() => close('plain')}
          preview={<PlainPreview />}
        />
        <AppearanceOption
          label="Notebook"
          icon={<MenuBook />}
          selected={current === 'notebook'}
          onTap={() => close('notebook')}
          preview={<NotebookPreview />}
        />
      </Box>
    </Box>
  );
}

interface AppearanceOptionProps {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
  preview: ReactNode;
}

function AppearanceOption({ label, icon, selected, onTap, preview }: AppearanceOptionProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(theme) => ({
        flex: 1,
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        p: 1,
        borderRadius: 3,
        border: selected ? `2px solid ${BRAND.orange}` : `1px solid ${theme.palette.divider}`,
      })}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
          color: selected ? BRAND.orange : 'text.secondary',
          fontWeight: selected ? 700 : 400,
        }}
      >
        {icon}
        {label}
      </Box>
      <Box sx={{ height: 100, borderRadius: 2, overflow: 'hidden', position: 'relative' }}>{preview}</Box>
    </ButtonBase>
  );
}

function PlainPreview() {
  const scheme = useTheme().palette.colorScheme;
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: scheme.surfaceContainerHighest,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {(['high', 'medium', 'low'] as const).map((priority) => (
        <Box
          key={priority}
          sx={{
            height: 20,
            borderRadius: 1,
            bgcolor: scheme.surface,
            borderLeft: `3px solid ${BRAND[TodoPriority.color(priority)]}`,
          }}
        />
      ))}
    </Box>
  );
}

function NotebookPreview() {
  const dark = useTheme().palette.mode === 'dark';
  const paper = dark ? NOTEBOOK_COLORS.dark : NOTEBOOK_COLORS.light;
  const sample = {
    fontFamily: CASUAL_CURSIVE,
    fontSize: 15,
    fontWeight: 600,
    lineHeight: '32px',
    pl: '64px',
  };
  return (
    <Box sx={{ height: '100%', bgcolor: paper.background, position: 'relative', textAlign: 'left' }}>
      <NotebookPainter rule={paper.rule} margin={paper.margin} />
      <Box sx={{ position: 'relative', pt: '28px' }}>
        <Typography sx={sample}>Morning run</Typography>
        <Typography sx={{ ...sample, textDecoration: 'line-through', opacity: 0.5 }}>Call the gym</Typography>
      </Box>
    </Box>
  );
}
