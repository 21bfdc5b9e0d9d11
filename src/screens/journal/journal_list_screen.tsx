/*
 * Draws the journal from what useJournalList returns: the entries, the selection, the streak and
 * the actions on them. The components keep no entries or selection of their own; they get the
 * journal object or plain values from it, and taps, long presses and swipes go back as calls on
 * it. Entries pass through listItems, which turns them into one run of month headings and cards.
 * Select mode changes the whole screen at once: the title becomes a count, the app bar gets
 * selection buttons, the two buttons above the list go away and cards no longer swipe.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BarChart from '@mui/icons-material/BarChart';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import {
  dayTagOf,
  formatWellbeingScore,
  RATINGS,
  sleepHoursLabel,
  wellbeingColor,
  wellbeingScore,
  type JournalEntry,
} from '../../models/journal_entry';
import { BRAND, WHITE } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { SwipeToDismiss } from '../../toolkit/swipe_to_dismiss';
import { useLongPress } from '../../toolkit/use_long_press';
import { EmptyView, LoadingView } from '../../toolkit/page_placeholders';
import { isPositiveTag, listItems, MONTH_PATTERN } from './journal_list';
import { readableColor, StreakPill, TitleWithSubtitle } from './journal_parts';
import { useJournalList } from './use_journal_list';

/**
 * Taken from the hook itself, so the props below follow whatever it returns without a second list
 * of fields to keep in step.
 */
type JournalList = ReturnType<typeof useJournalList>;

/**
 * The journal: check-ins newest first under month headings, with the current streak. The entries
 * live here alone and go when the screen closes.
 */
export function JournalListScreen() {
  const journal = useJournalList();
  const { selectMode, streak } = journal;

  // The month under the title comes from the clock at each render, not from the entries, so it can
  // differ from the first heading: "January 2027" over "DECEMBER 2026" on New Year's Day.
  const title = selectMode ? (
    `${journal.selectedIds.length} selected`
  ) : (
    <TitleWithSubtitle title="My Journal" subtitle={format(new Date(), MONTH_PATTERN)} />
  );
  // Select mode is asked first, so its buttons take the place of the streak pill. A streak of 0
  // draws nothing at all instead of a pill that says 0.
  const actions = selectMode ? (
    <SelectionActions journal={journal} />
  ) : streak > 0 ? (
    <StreakPill days={streak} />
  ) : null;

  return (
    // No back arrow here: the phone's back leaves the journal.
    <ScreenScaffold title={title} actions={actions} leading={<Box aria-hidden sx={{ width: 8 }} />}>
      {journal.loading ? (
        <LoadingView label="Loading journal" />
      ) : (
        <Box
          sx={{
            p: 2,
            pb: 4,
            maxWidth: 640,
            mx: 'auto',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {!selectMode && (
            <Box sx={{ display: 'flex', gap: 1.5, mb: 1 }}>
              <Button
                variant="contained"
                startIcon={<Edit />}
                onClick={() => void journal.openNewEntry()}
                sx={{ flex: 1 }}
              >
                New Entry
              </Button>
              <Button
                variant="outlined"
                startIcon={<BarChart />}
                onClick={journal.openInsights}
                sx={{ flex: 1 }}
              >
                View Insights
              </Button>
            </Box>
          )}
          {journal.entries.length === 0 ? (
            <EmptyState onWrite={() => void journal.openNewEntry()} />
          ) : (
            <EntryList journal={journal} />
          )}
        </Box>
      )}
    </ScreenScaffold>
  );
}

/**
 * The first button swaps its label and its action together. Once all entries are selected it calls
 * cancelSelectMode, the same as the cross, because giving up the whole selection also means
 * leaving select mode.
 */
function SelectionActions({ journal }: { journal: JournalList }) {
  const { allSelected, selectedIds, cancelSelectMode } = journal;
  // The span around the delete button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip needs an enabled element to listen on.
  return (
    <>
      <Button
        onClick={allSelected ? cancelSelectMode : journal.selectAll}
        sx={{ color: 'inherit', px: 1, minWidth: 0, whiteSpace: 'nowrap' }}
      >
        {allSelected ? 'Deselect all' : 'Select all'}
      </Button>
      <Tooltip title="Delete selected">
        <span>
          <IconButton
            aria-label="Delete selected"
            disabled={selectedIds.length === 0}
            onClick={() => void journal.deleteSelected()}
          >
            <DeleteOutlined />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Cancel">
        <IconButton aria-label="Cancel" onClick={cancelSelectMode}>
          <Close />
        </IconButton>
      </Tooltip>
    </>
  );
}

/**
 * Headings and cards are siblings in one list, so the "month-" prefix keeps heading keys apart
 * from entry ids. A swipe first asks through confirmDelete, with 1 for the single card, and an
 * accepted one takes the entry out by id; swiping ignores the selection. A tap calls openEntry in
 * both modes, so whether it opens the editor or toggles the card is decided in the hook, not here.
 */
function EntryList({ journal }: { journal: JournalList }) {
  // Also switches swiping off, so that a sideways drag while selecting can't bring up the delete
  // dialog for one card.
  const { selectMode } = journal;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {listItems(journal.entries).map((item) =>
        item.kind === 'month' ? (
          <MonthDivider key={`month-${item.key}`} month={item.key} />
        ) : (
          <Box component="li" key={item.entry.id} sx={{ mb: 1.5 }}>
            <SwipeToDismiss
              disabled={selectMode}
              background={<SwipeDeleteBackground />}
              confirmDismiss={() => journal.confirmDelete(1)}
              onDismissed={() => journal.remove(item.entry.id)}
            >
              <EntryCard
                entry={item.entry}
                selectMode={selectMode}
                selected={journal.selectedIds.includes(item.entry.id)}
                onTap={() => void journal.openEntry(item.entry)}
                onLongPress={() => journal.enterSelectMode(item.entry.id)}
              />
            </SwipeToDismiss>
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * A list item, since it stands directly in the ul, with a real h2 inside so that months can be
 * reached as headings. The text itself is upper-cased, not styled so, which makes "DECEMBER 2026"
 * the heading's name as well as its look; the key stays "December 2026".
 */
function MonthDivider({ month }: { month: string }) {
  return (
    <Box component="li" sx={{ mt: 1.5, mb: 1 }}>
      <Typography
        component="h2"
        variant="labelLarge"
        sx={{ color: 'text.secondary', fontWeight: 700, letterSpacing: 1 }}
      >
        {month.toUpperCase()}
      </Typography>
    </Box>
  );
}

interface EntryCardProps {
  entry: JournalEntry;
  /**
   * Shows the selection circle and makes the card announce itself as a toggle.
   */
  selectMode: boolean;
  /**
   * Drives the border, the tint, the circle and aria-pressed together.
   */
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * The whole card is one button. onClick stands after the spread, so a tap reaches onTap whatever
 * handlers useLongPress returns. aria-pressed is left out outside select mode, because even a
 * false value would present the card as a toggle. Text selection and the touch callout are turned
 * off, as both would otherwise answer a long press before or along with the card.
 */
function EntryCard({ entry, selectMode, selected, onTap, onLongPress }: EntryCardProps) {
  const longPress = useLongPress<HTMLButtonElement>(onLongPress);
  // The text column has minWidth 0 so that it can shrink below its content; without it a long
  // title would widen the card instead of being cut off. The tag row is left out when there are no
  // tags, which saves its top margin.
  return (
    <Paper
      elevation={0}
      sx={(theme) => ({
        borderRadius: 3,
        borderStyle: 'solid',
        borderWidth: selected ? 1.5 : 1,
        borderColor: selected ? BRAND.red : theme.palette.divider,
        bgcolor: selected ? alpha(BRAND.red, 0.06) : theme.palette.background.paper,
        overflow: 'hidden',
        transition: theme.transitions.create(['border-color', 'background-color'], { duration: 150 }),
      })}
    >
      <ButtonBase
        {...longPress}
        onClick={onTap}
        aria-pressed={selectMode ? selected : undefined}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          p: 1.5,
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {selectMode && <SelectionCircle selected={selected} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <EntryHeading entry={entry} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
            {RATINGS.map((rating) => (
              <MetricPill
                key={rating.field}
                emoji={rating.emoji}
                label={rating.label}
                value={entry[rating.field]}
                color={BRAND[rating.color]}
              />
            ))}
            <SleepPill hours={entry.sleepHours} />
          </Box>
          {entry.tags.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
              {entry.tags.map((value) => (
                <TagChip key={value} value={value} />
              ))}
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/**
 * Date and score keep their width, and the title takes what is left, cut to one line. An entry
 * without a title still draws the empty middle part, which holds the score at the right edge.
 */
function EntryHeading({ entry }: { entry: JournalEntry }) {
  // Worked out once and used twice, for the number and for its colour, so the two can't disagree.
  // The colour goes from a palette name through BRAND to readableColor, which swaps the deep green
  // for a lighter one in dark mode.
  const score = wellbeingScore(entry);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flexShrink: 0 }}>
        <Typography component="p" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {format(entry.date, 'MMM d')}
        </Typography>
        <Typography component="p" variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {format(entry.date, 'EEEE')}
        </Typography>
      </Box>
      <Typography
        component="p"
        variant="bodyMedium"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontStyle: 'italic', textAlign: 'center', color: 'text.secondary' }}
      >
        {entry.title ?? ''}
      </Typography>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography
          component="p"
          variant="titleLarge"
          sx={(theme) => ({
            fontWeight: 700,
            color: readableColor(BRAND[wellbeingColor(score)], theme),
            lineHeight: 1.1,
          })}
        >
          {formatWellbeingScore(score)}
        </Typography>
        <Typography component="p" variant="labelSmall" sx={{ color: 'text.secondary', letterSpacing: 0.5 }}>
          WELLBEING
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Hidden from screen readers because aria-pressed on the card's button already says the same. The
 * fixed size without shrinking keeps it round beside a wide text column.
 */
function SelectionCircle({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: 22,
        height: 22,
        flexShrink: 0,
        mt: 0.5,
        borderRadius: '50%',
        border: selected ? 'none' : `2px solid ${theme.palette.text.disabled}`,
        bgcolor: selected ? BRAND.red : 'transparent',
        color: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: theme.transitions.create(['background-color'], { duration: 150 }),
      })}
    >
      {selected && <Check sx={{ fontSize: 16 }} />}
    </Box>
  );
}

/**
 * The label reads as "Mood 8" in place of an emoji and a bare number. The tint uses the colour as
 * given at 10 percent, while the text passes through readableColor to stay legible in dark mode.
 * The number is rounded for display; entryFromForm already saves whole ratings, so for those
 * entries the label and the number agree.
 */
function MetricPill({
  emoji,
  label,
  value,
  color,
}: {
  emoji: string;
  label: string;
  value: number;
  /**
   * Has to be a colour value that alpha can parse, such as a hex string; a theme path like
   * 'text.secondary' would not work here.
   */
  color: string;
}) {
  return (
    <Box
      component="span"
      aria-label={`${label} ${value}`}
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: alpha(color, 0.1),
        color: readableColor(color, theme),
        fontWeight: 700,
        fontSize: 13,
      })}
    >
      <span aria-hidden>{emoji}</span>
      {Math.round(value)}
    </Box>
  );
}

/**
 * Neutral theme colours set sleep apart from the ratings beside it. Half hours come out as a
 * fraction, so 7.5 reads "7½h". The text colour can be a theme path because sx resolves it.
 */
function SleepPill({ hours }: { hours: number }) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: theme.palette.action.hover,
        color: 'text.secondary',
        fontWeight: 600,
        fontSize: 13,
      })}
    >
      {`🌙 ${sleepHoursLabel(hours)}`}
    </Box>
  );
}

/**
 * A value that dayTagOf doesn't know is still shown, as the raw value after a bullet, so no tag of
 * an entry disappears from its card. The highlight goes by the stored value, not by the label, and
 * so is independent of that lookup.
 */
function TagChip({ value }: { value: string }) {
  const tag = dayTagOf(value);
  const positive = isPositiveTag(value);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        borderStyle: 'solid',
        borderWidth: 1,
        borderColor: positive ? BRAND.orange : theme.palette.divider,
        bgcolor: positive ? alpha(BRAND.orange, 0.08) : theme.palette.action.hover,
        color: positive ? BRAND.orange : theme.palette.text.secondary,
        fontWeight: positive ? 600 : 400,
        fontSize: 12,
      })}
    >
      {tag ? `${tag.emoji} ${tag.label}` : `• ${value}`}
    </Box>
  );
}

/**
 * The icon and the word sit at the right end because a swipe to the left uncovers that side first.
 * The corner radius equals the card's, so the red follows the same outline.
 */
function SwipeDeleteBackground() {
  return (
    <Box
      sx={{
        height: '100%',
        borderRadius: 3,
        bgcolor: BRAND.red,
        color: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1,
        pr: 3,
      }}
    >
      <Delete />
      <Typography component="span" variant="labelLarge" sx={{ fontWeight: 700, color: 'inherit' }}>
        Delete
      </Typography>
    </Box>
  );
}

/**
 * Drawn only when loading is over and the list is empty, so it doesn't flash up during the load
 * pause. onWrite opens the same new entry as the "New Entry" button, which stays above it outside
 * select mode.
 */
function EmptyState({ onWrite }: { onWrite: () => void }) {
  return (
    <EmptyView fill="rest" gap={0} sx={{ py: 6 }}>
      <Typography aria-hidden sx={{ fontSize: 64, lineHeight: 1, mb: 2 }}>
        📓
      </Typography>
      <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700, mb: 1 }}>
        No entries yet
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mb: 3, maxWidth: 320 }}>
        Start tracking your mood, energy, and sleep — patterns emerge after just a few nights.
      </Typography>
      <Button variant="contained" startIcon={<Edit />} onClick={onWrite}>
        Write First Entry
      </Button>
    </EmptyView>
  );
}
