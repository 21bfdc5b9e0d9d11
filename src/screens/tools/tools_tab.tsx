/*
 * Shows the app's tools as cards to open, or, in edit mode, as rows to drag and to hide. One array
 * in state holds both order and visibility: normal mode draws its visible entries, edit mode draws
 * the whole of it, and the two pure functions for moving and toggling return a new array to store.
 * A tap on a card pushes the tool's screen, whose code is loaded lazily, or shows a snack bar if
 * the tool is not available yet. Since the state lives in the component, a fresh mount starts
 * again from the default list.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import Article from '@mui/icons-material/Article';
import Calculate from '@mui/icons-material/Calculate';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Checklist from '@mui/icons-material/Checklist';
import DragHandleRounded from '@mui/icons-material/DragHandleRounded';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import ImportExport from '@mui/icons-material/ImportExport';
import MenuBook from '@mui/icons-material/MenuBook';
import Straighten from '@mui/icons-material/Straighten';
import Timeline from '@mui/icons-material/Timeline';
import Timer from '@mui/icons-material/Timer';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { platform } from '../../platform/platform';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { NO_TEXT_SELECTION, ReorderableList } from '../../widgets/reorderable_list';
import { BLACK, WHITE } from '../../theme/palette';

// Fetched on first open: the measurement screens bring the charts and the date picker with them.
const BMICalculatorScreen = lazyScreen(
  () => import('../calculators/bmi_calculator_screen').then((m) => m.BMICalculatorScreen),
  { title: 'BMI Calculator' },
);
/**
 * `import()` resolves to the whole module, so the loader picks the one component out of it by
 * name. A static import of the same screen here would pull its code into this bundle and undo the
 * split.
 */
const BodyMeasurementsScreen = lazyScreen(
  () => import('../measurements/body_measurements_screen').then((m) => m.BodyMeasurementsScreen),
  { title: 'Body Measurements' },
);
const DataManagementScreen = lazyScreen(
  () => import('../data_manager/data_management_screen').then((m) => m.DataManagementScreen),
  { title: 'Data Management' },
);
const HRZoneScreen = lazyScreen(() => import('../calculators/hr_zone_screen').then((m) => m.HRZoneScreen), {
  title: 'Heart Rate Zones',
});
const BlogFeedScreen = lazyScreen(() => import('../news/blog_feed_screen').then((m) => m.BlogFeedScreen), {
  title: 'News',
});
const TrainerProfileScreen = lazyScreen(
  () => import('../news/trainer_profile_screen').then((m) => m.TrainerProfileScreen),
  { title: 'Personal Training' },
);
const JournalListScreen = lazyScreen(
  () => import('../journal/journal_list_screen').then((m) => m.JournalListScreen),
  { title: 'My Journal' },
);
const TodoListScreen = lazyScreen(() => import('../todo/todo_list_screen').then((m) => m.TodoListScreen), {
  title: 'To-Do',
});
const HIITTimerScreen = lazyScreen(
  () => import('../timers/hiit_timer_screen').then((m) => m.HIITTimerScreen),
  { title: 'HIIT Timer' },
);
const RestTimerScreen = lazyScreen(
  () => import('../timers/rest_timer_screen').then((m) => m.RestTimerScreen),
  { title: 'Rest Timer' },
);
const RepCounterScreen = lazyScreen(
  () => import('../timers/rep_counter_screen').then((m) => m.RepCounterScreen),
  { title: 'Rep Counter' },
);

/** One launcher entry; only `visible` ever changes. */
export interface ToolItem {
  /**
   * Must be unique in the list: it is the React key, the drag identity and what the visibility
   * toggle searches by.
   */
  readonly id: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  /**
   * May be empty; the edit row then leaves its line out.
   */
  readonly subtitle: string;
  /** An unavailable tool reads "Coming Soon" and opens nothing. */
  readonly available: boolean;
  /**
   * A function rather than an element, so building the list creates no screens; the element is
   * made when the tool is tapped.
   */
  readonly screen: () => ReactNode;
  readonly visible: boolean;
}

/**
 * Builds one entry that starts visible. `available` comes last with a default, so only a tool that
 * cannot be opened yet has to pass it.
 */
function tool(
  id: string,
  icon: ComponentType<SvgIconProps>,
  title: string,
  subtitle: string,
  screen: () => ReactNode,
  available = true,
): ToolItem {
  return { id, icon, title, subtitle, available, screen, visible: true };
}

/** The twelve tools in their first order, all visible. */
export function buildDefaultTools(): ToolItem[] {
  // Each call makes a new array with new entries. The last one, `progress`, is unavailable; its
  // `screen` returns null, which is never pushed because `openTool` stops at the `available` check
  // before calling it.
  return [
    tool('journal', MenuBook, 'Journal', 'Write and view journal', () => <JournalListScreen />),
    tool('todolist', Checklist, 'To-Do List', 'Daily To-do Checklist', () => <TodoListScreen />),
    tool('bmi', Calculate, 'BMI Calculator', 'Check body mass index', () => <BMICalculatorScreen />),
    tool('data_manager', ImportExport, 'Data Manager', 'Import & export data', () => (
      <DataManagementScreen />
    )),
    tool('hr_zones', FavoriteBorder, 'Heart Rate Zones', 'Find your HR zones', () => <HRZoneScreen />),
    tool('hiit', Timer, 'HIIT Timer', 'Interval training', () => <HIITTimerScreen />),
    tool('measurements', Straighten, 'Measurements', 'Body measurements', () => <BodyMeasurementsScreen />),
    tool('news', Article, 'News Feed', 'Health & fitness news', () => <BlogFeedScreen />),
    tool('rep_counter', AddCircleOutlineOutlined, 'Rep Counter', 'Count your reps', () => (
      <RepCounterScreen />
    )),
    tool('rest_timer', HourglassBottom, 'Rest Timer', 'Time your rest periods', () => <RestTimerScreen />),
    tool('trainer_profile', FitnessCenterRounded, 'Personal Training', 'Train with the dev', () => (
      <TrainerProfileScreen />
    )),
    tool('progress', Timeline, 'Progress Tracker', 'Track your progress', () => null, false),
  ];
}

/** The list with the tool at `from` moved so that it ends up at index `to`. */
export function reorderTools<T>(tools: readonly T[], from: number, to: number): T[] {
  // Works on a copy, since the array passed in is React state and must not be changed in place.
  const moved = [...tools];
  const [item] = moved.splice(from, 1);
  // `to` is an index in the list after the removal. With [A, B, C, D], from 0 and to 2, taking A
  // out leaves [B, C, D], and inserting at 2 gives [B, C, A, D].
  moved.splice(to, 0, item);
  return moved;
}

export const LAST_VISIBLE_MESSAGE = 'At least one tool must remain visible.';

/** The list with `id` shown or hidden, or null when that would hide the last visible tool. */
export function toggleToolVisibility(tools: readonly ToolItem[], id: string): ToolItem[] | null {
  // The lookup comes first because an unknown id also gives null, so callers get either a changed
  // list or no list at all.
  const target = tools.find((item) => item.id === id);
  if (!target) return null;
  const visibleCount = tools.filter((item) => item.visible).length;
  // The limit applies to hiding only. With twelve tools and one visible, toggling that one gives
  // null, while toggling any of the eleven hidden ones goes through and makes two visible.
  if (target.visible && visibleCount === 1) return null;
  // Only the toggled entry is replaced by a copy; the others keep their identity and their place,
  // so a tool that is shown again returns to where it was.
  return tools.map((item) => (item.id === id ? { ...item, visible: !item.visible } : item));
}

// A mouse or pen drag starts once it has moved a little; a touch lifts the row after a short
// press, and moving before it counts as a scroll.
const MOUSE_DRAG = { activationConstraint: { distance: 5 } };
/**
 * The finger must rest for 250 ms; moving more than 8 px within that time cancels the lift and
 * leaves the gesture to scrolling.
 */
const TOUCH_DRAG = { activationConstraint: { delay: 250, tolerance: 8 } };

/** The launcher of the home screen's fourth tab. Order and visibility last as long as the tab. */
export function ToolsTab() {
  const nav = useNavigator();
  const messenger = useMessenger();
  const [isEditMode, setEditMode] = useState(false);
  // The function itself is passed, not its result, so React builds the default list once and not
  // on every render.
  const [tools, setTools] = useState<ToolItem[]>(buildDefaultTools);

  // Counted from the full list; the chip that shows it appears in normal mode, where hidden tools
  // would otherwise leave no trace.
  const hiddenCount = tools.filter((item) => !item.visible).length;

  const toggleVisibility = (item: ToolItem) => {
    // Uses the list of the current render instead of a functional update, because the result
    // decides between storing the new list and showing the message.
    const next = toggleToolVisibility(tools, item.id);
    if (!next) {
      messenger.showSnackBar({ message: LAST_VISIBLE_MESSAGE });
      return;
    }
    setTools(next);
    // Felt only when the toggle took effect; the refused case has already returned.
    platform().haptics.selectionClick();
  };

  // `newIndex` counts the dragged row's own old place, as the reorderable list reports it.
  const onReorder = (oldIndex: number, newIndex: number) => {
    // Converts the reported index to the one `reorderTools` expects. Moving down, the row's own
    // removal shifts later rows up by one: from 0 to a reported 3 becomes 2, which puts the row
    // just before the one that was at 3. Moving up needs no correction: from 3 to 1 stays 1.
    setTools((held) => reorderTools(held, oldIndex, oldIndex < newIndex ? newIndex - 1 : newIndex));
    platform().haptics.mediumImpact();
  };

  const openTool = (item: ToolItem) => {
    // Unavailable cards stay tappable, so the tap has to be answered here, before `screen` is
    // called.
    if (!item.available) {
      messenger.showSnackBar({ message: `${item.title} — Coming Soon!` });
      return;
    }
    // The promise of the push is dropped on purpose: no result is expected back from a tool's
    // screen.
    void nav.push(item.screen());
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1 }}>
        <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700 }}>
          Fitness Multi-tool
        </Typography>
        {!isEditMode && hiddenCount > 0 && <Chip size="small" label={`${hiddenCount} hidden`} />}
        <Box sx={{ flex: 1 }} />
        <Button
          startIcon={isEditMode ? <CheckRounded /> : <TuneRounded />}
          onClick={() => setEditMode((flag) => !flag)}
          sx={{ minHeight: 48 }}
        >
          {isEditMode ? 'Done' : 'Edit'}
        </Button>
      </Box>
      {isEditMode && (
        <Typography variant="bodySmall" sx={{ px: 2, pb: 1, color: 'text.secondary', whiteSpace: 'pre' }}>
          {'Drag to reorder  ·  Tap eye to show/hide'}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {isEditMode ? (
          <EditableGrid tools={tools} onReorder={onReorder} onToggleVisibility={toggleVisibility} />
        ) : (
          <NormalGrid tools={tools.filter((item) => item.visible)} onTap={openTool} />
        )}
      </Box>
    </Box>
  );
}

/** The list of either mode: a column of rows or a wrapping grid of cards. */
const TOOL_LIST = { listStyle: 'none', m: 0, px: 2, pt: 1, pb: 2, display: 'flex' } as const;

/**
 * Gets the visible tools only, so an index in this list need not match one in the state; taps
 * therefore hand over the item itself.
 */
function NormalGrid({ tools, onTap }: { tools: readonly ToolItem[]; onTap: (item: ToolItem) => void }) {
  return (
    <Box component="ul" sx={{ ...TOOL_LIST, flexWrap: 'wrap', justifyContent: 'center', gap: '12px' }}>
      {tools.map((item) => (
        <li key={item.id}>
          <ToolCard tool={item} onTap={() => onTap(item)} />
        </li>
      ))}
    </Box>
  );
}

/**
 * Cuts text after two lines with an ellipsis. The line clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so the four belong
 * together; they keep long titles inside the fixed card height.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

// The on-surface colour at 38 %, as for a disabled control.
const muted = (theme: Theme) => alpha(theme.palette.colorScheme.onSurface, 0.38);

/**
 * One fixed-size card of normal mode. For an unavailable tool it mutes the icon and texts and lays
 * a dark "Coming Soon" sheet over them. The sheet sits inside the action area, so a tap on it
 * still reaches `onTap`, and it is hidden from assistive technology, which reads the title and
 * subtitle.
 */
function ToolCard({ tool: item, onTap }: { tool: ToolItem; onTap: () => void }) {
  const Icon = item.icon;
  return (
    <Card
      elevation={item.available ? 2 : 1}
      sx={{ width: 160, height: 120, borderRadius: 3, position: 'relative' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          px: 1.5,
          gap: 0.5,
        }}
      >
        <Icon sx={{ fontSize: 32, color: item.available ? 'primary.main' : muted }} />
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.25,
            textAlign: 'center',
            ...twoLines,
            ...(item.available ? {} : { color: muted }),
          }}
        >
          {item.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 11,
            lineHeight: 1.3,
            textAlign: 'center',
            color: item.available ? 'text.secondary' : muted,
            ...twoLines,
          }}
        >
          {item.subtitle}
        </Typography>
        {!item.available && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.55)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography sx={{ color: WHITE, fontWeight: 700 }}>Coming Soon</Typography>
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}

interface EditableGridProps {
  /**
   * The full list with hidden tools included. It has to be in state order, because `onReorder`
   * reports positions in it that are applied directly to the state.
   */
  tools: readonly ToolItem[];
  /** `newIndex` counts in the list before the move, as `ReorderableList` reports it. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  onToggleVisibility: (item: ToolItem) => void;
}

/**
 * Draws the rows in the same order as the `ids` given to the reorderable list; if the two
 * differed, a reported move would hit the wrong tool. Hidden tools are drawn as well, since this
 * is the one place where they can be shown again.
 */
function EditableGrid({ tools, onReorder, onToggleVisibility }: EditableGridProps) {
  return (
    <ReorderableList
      ids={tools.map((item) => item.id)}
      mouse={MOUSE_DRAG}
      touch={TOUCH_DRAG}
      onMove={onReorder}
    >
      <Box component="ul" sx={{ ...TOOL_LIST, flexDirection: 'column', gap: 1 }}>
        {tools.map((item) => (
          <EditableToolRow key={item.id} tool={item} onToggleVisibility={() => onToggleVisibility(item)} />
        ))}
      </Box>
    </ReorderableList>
  );
}

/**
 * One row of edit mode. The whole `li` is the node that moves, but the drag listeners sit on the
 * inner box with the handle, icon and texts. The eye button is a sibling of that box, so pressing
 * it cannot start a drag.
 */
function EditableToolRow({
  tool: item,
  onToggleVisibility,
}: {
  tool: ToolItem;
  onToggleVisibility: () => void;
}) {
  // The id must be one of those given to the reorderable list, or the row takes no part in the
  // sorting. `transform` and `transition` go into the inline style, as they change while a drag
  // runs.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: item.id,
  });
  const Icon = item.icon;
  // Names what a press will do, not the present state: a visible tool reads "Hide tool". It serves
  // as both the tooltip and the button's accessible name.
  const label = item.visible ? 'Hide tool' : 'Show tool';
  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-tool-row={item.id}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{ position: 'relative', zIndex: isDragging ? 1 : undefined }}
    >
      <Card
        elevation={0}
        sx={(theme) => ({
          borderRadius: '14px',
          border: `1px solid ${theme.palette.divider}`,
          boxShadow: isDragging ? theme.shadows[6] : `0 1px 3px ${alpha(BLACK, 0.08)}`,
          opacity: item.visible ? 1 : 0.45,
          transition: 'opacity 200ms, box-shadow 200ms',
          display: 'flex',
          alignItems: 'center',
          minHeight: 64,
        })}
      >
        <Box
          {...attributes}
          {...listeners}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            pl: 1.5,
            py: 1,
            alignSelf: 'stretch',
            cursor: isDragging ? 'grabbing' : 'grab',
            touchAction: 'manipulation',
            ...NO_TEXT_SELECTION,
            borderRadius: '14px',
            outline: 'none',
            '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
          }}
        >
          <DragHandleRounded sx={{ color: 'text.secondary' }} />
          <Icon sx={{ fontSize: 28, color: item.visible ? 'primary.main' : 'text.secondary' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              sx={{ fontWeight: 700, color: item.visible ? 'text.primary' : 'text.secondary' }}
              noWrap
            >
              {item.title}
            </Typography>
            {item.subtitle !== '' && (
              <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block' }} noWrap>
                {item.subtitle}
              </Typography>
            )}
            {!item.available && (
              <Typography
                variant="bodySmall"
                sx={{
                  fontStyle: 'italic',
                  color: (theme) => alpha(theme.palette.primary.main, 0.7),
                  display: 'block',
                }}
              >
                Coming soon
              </Typography>
            )}
          </Box>
        </Box>
        <Tooltip title={label}>
          <IconButton aria-label={label} onClick={onToggleVisibility} sx={{ width: 48, height: 48, mr: 0.5 }}>
            <Box sx={{ position: 'relative', width: 24, height: 24 }}>
              <VisibilityRounded sx={{ ...eyeIcon, opacity: item.visible ? 1 : 0 }} />
              <VisibilityOffRounded sx={{ ...eyeIcon, opacity: item.visible ? 0 : 1 }} />
            </Box>
          </IconButton>
        </Tooltip>
      </Card>
    </Box>
  );
}

/**
 * Lays both eye icons on top of each other in a 24 px box so that a toggle fades one into the
 * other; rendering just one of them would make the change abrupt. The constant may stand below the
 * component that uses it because it is read at render time, after the module has finished loading.
 */
const eyeIcon = { position: 'absolute', inset: 0, transition: 'opacity 200ms' } as const;
