/*
 * Draws the to-do list as two tabs of cards, in a plain or a notebook look. The tasks, the chosen
 * tab and look, the current moment and every change to them come from the single `useTodoList`
 * call in the screen. From there the data goes down through the tab page and the list to the
 * cards, with the look as plain flags. Taps, menu choices and swipes come back up as calls on the
 * hook's card actions. The components below keep no task state of their own, only passing things
 * such as an open menu or a half-done swipe.
 */
import { useState, type ReactNode } from 'react';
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
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Unarchive from '@mui/icons-material/Unarchive';
import { format } from 'date-fns';
import { TodoPriority, type TodoItem } from '../../models/todo_item';
import { BLACK, BRAND, grey, NOTEBOOK_COLORS, NOTEBOOK_INK, WHITE } from '../../theme/palette';
import { Menu } from '../../toolkit/menu';
import { EmptyView } from '../../toolkit/page_placeholders';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useSwipeAway } from '../../toolkit/use_swipe_away';
import { CASUAL_CURSIVE, CasualCursiveFontFaces } from './casual_cursive';
import { NotebookPainter } from './todo_appearance_picker';
import { useTodoList, type TodoCardActions } from './use_todo_list';

/** The to-do checklist. Its tasks live only while it is shown; their reminders stay scheduled. */
export function TodoListScreen() {
  const dark = useTheme().palette.mode === 'dark';
  // The one call for the whole screen. A second call further down would hold a separate list, so
  // the parts below get this result as a prop.
  const list = useTodoList();
  const notebook = list.appearance === 'notebook';
  // Picked in the plain look too, where it has no effect: each use of `paper` below is guarded by
  // `notebook`.
  const paper = dark ? NOTEBOOK_COLORS.dark : NOTEBOOK_COLORS.light;

  return (
    <ScreenScaffold
      title={notebook ? <NotebookTitle /> : 'To-Do'}
      appBarColor={notebook ? paper.appBar : undefined}
      // The white icons would vanish on the pale bar of the light paper.
      appBarForeground={notebook && !dark ? NOTEBOOK_INK : undefined}
      backgroundColor={notebook ? paper.background : undefined}
      actions={
        <Tooltip title="Change appearance">
          <IconButton aria-label="Change appearance" onClick={() => void list.showAppearancePicker()}>
            {notebook ? <StickyNote2Outlined /> : <AutoAwesome />}
          </IconButton>
        </Tooltip>
      }
      floatingActionButton={
        <Tooltip title="Add task">
          <Fab
            aria-label="Add task"
            onClick={() => void list.openAdd()}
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
            value={list.tab}
            onChange={(_event, next: number) => list.setTab(next)}
            variant="fullWidth"
            textColor="inherit"
            indicatorColor="primary"
            aria-label="Task lists"
          >
            <Tab
              label={<TabLabel text="Active" count={list.openCount} />}
              id="todo-tab-0"
              aria-controls="todo-page-0"
              sx={{ minHeight: 48 }}
            />
            <Tab
              label={<TabLabel text="Archived" count={list.archived.length} />}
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
            id={`todo-page-${list.tab}`}
            aria-labelledby={`todo-tab-${list.tab}`}
            sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <TabPage archived={list.tab !== 0} list={list} notebook={notebook} dark={dark} />
          </Box>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Used only in the notebook look; the plain title is a bare string that the scaffold styles. The
 * lettering needs the font faces that the screen mounts beside its content.
 */
function NotebookTitle() {
  return (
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
  );
}

interface TabPageProps {
  archived: boolean;
  /**
   * Typed from the hook's return value, so a change there reaches this component without a second
   * declaration to keep in step.
   */
  list: ReturnType<typeof useTodoList>;
  notebook: boolean;
  dark: boolean;
}

function TabPage({ archived, list, notebook, dark }: TabPageProps) {
  const tasks = archived ? list.archived : list.active;
  // Goes by the tab's own list, not by the open count: an Active tab with nothing but ticked tasks
  // has a count of 0 and still shows its cards.
  if (tasks.length === 0) {
    return archived ? (
      <EmptyState
        icon={<Inventory2Outlined />}
        lines={['Archived tasks', 'will appear here.']}
        notebook={notebook}
      />
    ) : (
      <EmptyState
        icon={<CheckCircleOutline />}
        lines={['No tasks yet.', 'Tap + to add one.']}
        notebook={notebook}
      />
    );
  }
  // Every card gets the same `now`, so within one drawing no two cards judge "overdue" against
  // different moments. A new `now` from the hook is what turns a card red while the screen just
  // stays open.
  return (
    <TaskList
      tasks={tasks}
      archived={archived}
      notebook={notebook}
      dark={dark}
      now={list.now}
      actions={list.cardActions}
    />
  );
}

/**
 * When the badge draws nothing the text is the only flex item, so the gap leaves no stray space
 * after it.
 */
function TabLabel({ text, count }: { text: string; count: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      {text}
      <CountBadge count={count} />
    </Box>
  );
}

function CountBadge({ count }: { count: number }) {
  // Zero shows no badge at all, so the tab's accessible name is then the bare word.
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
  /**
   * Exactly two lines, set with a line break between them, so a reader of the plain text finds no
   * space there.
   */
  lines: [string, string];
  notebook: boolean;
}) {
  // The size and fading of the icon are set from here through its class, so callers pass a bare
  // icon. The text inherits the disabled grey in both looks.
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

interface TaskListProps {
  /**
   * Already sorted for its tab; the list draws the tasks in the order given.
   */
  tasks: readonly TodoItem[];
  archived: boolean;
  notebook: boolean;
  dark: boolean;
  /**
   * The moment that due dates are judged against, handed in so the cards never read the clock
   * themselves.
   */
  now: Date;
  actions: TodoCardActions;
}

/**
 * Everything but the tasks is handed on untouched, so a prop added to `TaskListProps` reaches each
 * card without a change here.
 */
function TaskList({ tasks, ...rest }: TaskListProps) {
  // The key is the task's id, not its position. When ticking a task moves it to another place, its
  // card moves along and keeps its own state. This relies on ids being unique within the list.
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

/**
 * Derived from the list's props, which the spread in `TaskList` has to satisfy, so the two can't
 * drift apart.
 */
type TodoCardProps = { task: TodoItem } & Omit<TaskListProps, 'tasks'>;

/**
 * One task with its ways to act on it: the round button, the text that opens the editor, the
 * options menu and a swipe to delete. The first three sit side by side, as a button must not
 * contain another button.
 */
function TodoCard({ task, archived, notebook, dark, now, actions }: TodoCardProps) {
  const complete = task.isComplete;
  // The plain look names a theme colour, which follows light and dark mode by itself. Only the
  // notebook cards have to choose by `dark`.
  const background = notebook
    ? dark
      ? NOTEBOOK_COLORS.dark.card
      : NOTEBOOK_COLORS.light.card
    : 'background.paper';

  // The round button depends on the tab before it depends on the task: an archived task is
  // complete, yet there the button restores it and is labelled so. The strip on the edge shows the
  // priority's colour and turns grey once the task is done. The strip has square corners, which
  // the card's hidden overflow clips to its own. `minWidth: 0` lets the text button shrink, so
  // that a long title wraps instead of pushing the menu out of the card.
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
            <CheckCircle complete={complete} />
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
          <CardTexts task={task} archived={archived} notebook={notebook} now={now} />
        </ButtonBase>
        <CardMenu task={task} archived={archived} actions={actions} />
      </Card>
    </SwipeToDelete>
  );
}

/**
 * Only a picture: the click and the label belong to the button around it. The tick's colour is
 * marked important so that a colour the surroundings set on icons can't replace the green.
 */
function CheckCircle({ complete }: { complete: boolean }) {
  return (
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
  );
}

/**
 * Both tabs use the same texts, so each optional line carries its own condition.
 */
function CardTexts({ task, archived, notebook, now }: Omit<TodoCardProps, 'dark' | 'actions'>) {
  const complete = task.isComplete;
  // The plain title repeats its weight after `typography`, because the variant brings a weight
  // that would otherwise win. Details are cut after two lines. The reminder line depends on
  // completion as well as on the id, since an archived task can still carry its `notificationId`.
  // The completion date depends on the tab as well as on the moment, since a restored task keeps
  // its `completedAt` while it is open again.
  return (
    <>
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
      {task.dueDate && <DueLine task={task} dueDate={task.dueDate} now={now} />}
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
    </>
  );
}

/**
 * Takes the date apart from the task because the caller has already ruled out null, which spares a
 * second check here.
 */
function DueLine({ task, dueDate, now }: { task: TodoItem; dueDate: Date; now: Date }) {
  const overdue = task.isOverdue(now);
  const dueToday = task.isDueToday(now);
  // Overdue is asked first, as a task can be due today and late at once. One due on 20 March
  // without a time is yellow at 08:00 and red from 09:00 of the same day.
  const dueColor = overdue ? BRAND.red : dueToday ? BRAND.yellow : grey[500];
  // The icon tells a task with a time from one with only a day, and turns red but never yellow. A
  // time takes the place of the year: "Mar 20 · 6:30 PM" against "Mar 20, 2025". The colour is
  // repeated as a data attribute, where a test can read it without working out styles.
  return (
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
        {format(dueDate, task.hasTime ? 'MMM d · h:mm a' : 'MMM d, yyyy')}
      </Typography>
      {overdue && (
        <Typography sx={{ fontSize: 10, fontWeight: 900, color: BRAND.red, letterSpacing: 0.5 }}>
          OVERDUE
        </Typography>
      )}
    </Box>
  );
}

/**
 * Offers Archive or Restore by tab, then Edit and Delete on both. Delete only asks for
 * confirmation, through the same action as the swipe.
 */
function CardMenu({ task, archived, actions }: Pick<TodoCardProps, 'task' | 'archived' | 'actions'>) {
  // The button the menu hangs from, which also says whether it is open: null means closed, so the
  // two can't disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuChoice = (value: 'archive' | 'unarchive' | 'edit' | 'delete') => {
    // Closes the menu before acting, so that it isn't left open under the editor or the dialog
    // that the choice may bring up.
    setMenuAnchor(null);
    // Archiving and restoring are plain calls. Opening the editor and asking to delete go on after
    // this handler returns, and `void` marks that nobody waits for them here.
    if (value === 'archive') actions.archive(task);
    else if (value === 'unarchive') actions.unarchive(task);
    else if (value === 'edit') void actions.openEdit(task);
    else void actions.confirmDelete(task);
  };
  // The anchor is taken from `currentTarget`, the button itself, since the click may well have
  // landed on the icon inside it.
  return (
    <>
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
    </>
  );
}

/** A release past this share of the card's width asks to delete. */
const SWIPE_SHARE = 0.35;

/**
 * A card swiped from the end towards the start shows the red delete background and, let go far
 * enough, asks to delete; the card itself always slides back, the dialog decides.
 */
function SwipeToDelete({ onSwiped, children }: { onSwiped: () => void; children: ReactNode }) {
  // `offset` is 0 at rest and negative while the card is pulled to the left. On a card 400 pixels
  // wide the share of 0.35 asks for 140 pixels before `onSwiped` is called.
  const { offset, handlers } = useSwipeAway(onSwiped, { share: SWIPE_SHARE, towardsStartOnly: true });

  // The outer box takes the pointer events and stays put, while only the inner one moves. `pan-y`
  // leaves vertical scrolling to the browser and sideways moves to the handlers. The red
  // background comes first so that the card paints over it, and its inset of 6 pixels matches the
  // card's vertical margin. During a pull the transition is off, so the card keeps up with the
  // finger; once the offset is 0 again, the 200 ms transition carries it back.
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
  // Placed before the tab panel, so the cards paint over it, and outside the scrolling box, so the
  // rules stay still. It takes no pointer events and is hidden from screen readers, being mere
  // decoration.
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
