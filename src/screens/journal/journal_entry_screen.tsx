/*
 * Lets the user fill in one journal entry and hands the result back to whoever opened the screen.
 * The opener pushes the screen and awaits it, while the screen draws from the form held by
 * `useJournalEntry` and sends each input's change back to that hook, so the cards and sliders keep
 * no state of their own. When the hook supplies an overlay entry, a confirmation takes the form's
 * place and its Done button pops with that entry. The back arrow pops without a value, so a new
 * entry already saved reaches the opener through `onSaved` instead.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Remove from '@mui/icons-material/Remove';
import { DAY_TAGS, RATINGS, sleepHoursLabel, type JournalEntry } from '../../models/journal_entry';
import { BRAND, WHITE } from '../../theme/palette';
import { useNavigator, type AppNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { MAX_SLEEP_HOURS, MIN_SLEEP_HOURS, SLEEP_STEP } from './journal_form';
import { readableColor, SectionCaption, StreakPill, TitleWithSubtitle } from './journal_parts';
import { useJournalEntry } from './use_journal_entry';

/** The editor shows a fixed streak; the list works out the real one. */
const EDITOR_STREAK_DAYS = 12;
/**
 * A date-fns pattern: 20 March 2025 reads "Thursday · Mar 20, 2025". Letters are tokens here, so
 * literal words would need single quotes; the dot and comma pass through as they are.
 */
const HEADER_DATE_PATTERN = 'EEEE · MMM d, yyyy';

/**
 * Whether `entry` is given decides the mode, and with it the title, the date shown and the save
 * button's text.
 */
export interface JournalEntryScreenProps {
  /** The entry to edit; none for a new check-in. */
  entry?: JournalEntry;
  /** Told of each save of a new check-in, so that the entry is kept however the screen is left. */
  onSaved?: (entry: JournalEntry) => void;
}

/**
 * Opens the check-in editor and answers with the entry it built: the edited record, or the last
 * new one saved, even when the user leaves by back after saving; nothing when nothing was saved.
 */
export async function openJournalEntryScreen(
  nav: AppNavigator,
  entry?: JournalEntry,
): Promise<JournalEntry | undefined> {
  // Filled from inside the screen by `onSaved`; each further save overwrites it, so the last one
  // wins.
  let saved: JournalEntry | undefined;
  // Waits until the screen is popped. The callback has to be handed over here, because a pop
  // without a value carries nothing back.
  const result = await nav.push<JournalEntry>(
    <JournalEntryScreen entry={entry} onSaved={(built) => (saved = built)} />,
  );
  // The popped value comes first. After the back arrow it is undefined, so the last saved entry is
  // used, and if there was no save either, the caller gets undefined.
  return result ?? saved;
}

/** The nightly check-in: four ratings, last night's sleep, day tags, a title and notes. */
export function JournalEntryScreen({ entry, onSaved }: JournalEntryScreenProps) {
  const nav = useNavigator();
  // Tests for undefined, the same condition under which the header falls back to today's date.
  const isEditMode = entry !== undefined;
  // Holds the form and the save and overlay logic; this component only wires its values and
  // callbacks to the inputs.
  const editor = useJournalEntry(entry, onSaved);
  // `change` is given just the fields that differ, such as `{ title }`; ratings and sleep hours go
  // through `rate` and `stepSleep` instead.
  const { form, change, overlayEntry } = editor;

  // While the confirmation shows, the form is hidden but stays mounted, so "Edit Entry" returns to
  // the same inputs. The hiding relies on the `hidden` attribute: a `display` value in that Box's
  // `sx` would override it and show both at once.
  return (
    <ScreenScaffold
      title={
        <TitleWithSubtitle
          title={isEditMode ? 'Edit Entry' : "Tonight's Check-in"}
          subtitle={format(entry?.date ?? new Date(), HEADER_DATE_PATTERN)}
        />
      }
      leading={
        <Tooltip title="Back to Journal">
          <IconButton aria-label="Back to Journal" onClick={() => nav.pop()}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
      }
      actions={<StreakPill days={EDITOR_STREAK_DAYS} />}
    >
      {overlayEntry ? (
        <InsightOverlay onDone={() => nav.pop(overlayEntry)} onEdit={editor.hideOverlay} />
      ) : null}
      <Box hidden={editor.showOverlay} sx={{ p: 2, pb: 4, maxWidth: 640, mx: 'auto' }}>
        <SectionCaption>HOW DID YOU FEEL TODAY?</SectionCaption>
        {RATINGS.map((rating) => (
          <MetricSliderCard
            key={rating.field}
            emoji={rating.emoji}
            label={rating.label}
            color={BRAND[rating.color]}
            value={form.ratings[rating.field]}
            onChange={(value) => editor.rate(rating.field, value)}
          />
        ))}

        <SectionCaption>LAST NIGHT&apos;S SLEEP</SectionCaption>
        <SleepCard
          hours={form.sleepHours}
          quality={form.sleepQuality}
          onStep={editor.stepSleep}
          onQualityChange={(sleepQuality) => change({ sleepQuality })}
        />

        <TagsSectionRow selected={form.tags} onEdit={() => void editor.openSheet()} />

        <SectionCaption>RANDOM THOUGHTS</SectionCaption>
        <TextField
          fullWidth
          placeholder="Title (optional)"
          value={form.title}
          onChange={(event) => change({ title: event.target.value })}
          slotProps={{
            htmlInput: { 'aria-label': 'Title', autoCapitalize: 'sentences', enterKeyHint: 'next' },
          }}
          sx={{ mb: 1.5 }}
        />
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={5}
          placeholder="Anything on your mind tonight…"
          value={form.notes}
          onChange={(event) => change({ notes: event.target.value })}
          slotProps={{ htmlInput: { 'aria-label': 'Notes', autoCapitalize: 'sentences' } }}
        />
        <Button variant="contained" fullWidth size="large" onClick={editor.save} sx={{ mt: 3 }}>
          {isEditMode ? 'Save Changes' : "Save Tonight's Entry"}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

interface RatingSliderProps {
  /**
   * Read out by screen readers only; the visible caption is drawn by the surrounding card and may
   * be shorter, as with "Quality" for "Sleep quality".
   */
  label: string;
  /**
   * Has to be a form that MUI's `alpha` can parse, such as hex or rgb(); a theme key like
   * "text.secondary" would throw.
   */
  color: string;
  /**
   * May hold a fraction: the number beside the slider is rounded, so 6.6 reads 7.
   */
  value: number;
  onChange: (value: number) => void;
  /** Shares its row with the sleep stepper. */
  compact?: boolean;
}

/** A 1-to-10 slider that rests on whole numbers, with its value beside it in its colour. */
function RatingSlider({ label, color, value, onChange, compact = false }: RatingSliderProps) {
  // Returns a fragment, so the slider and its number become direct items of the parent's flex row;
  // without a flex parent, `flex: 1` would not stretch the track. The number has a fixed width,
  // which keeps the track's length steady when 9 turns into 10. It is hidden from screen readers
  // because the slider already announces its value. The cast holds because a slider given a single
  // value reports a single number.
  return (
    <>
      <Slider
        min={1}
        max={10}
        step={1}
        value={value}
        valueLabelDisplay="off"
        onChange={(_event, next) => onChange(next as number)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{
          color,
          flex: 1,
          mx: compact ? 1 : 1.5,
          minWidth: compact ? 48 : undefined,
          '& .MuiSlider-rail': { bgcolor: alpha(color, 0.2), opacity: 1 },
          '& .MuiSlider-mark': { display: 'none' },
        }}
      />
      <Typography
        component="span"
        variant="titleMedium"
        aria-hidden
        sx={(theme) => ({
          color: readableColor(color, theme),
          fontWeight: 700,
          width: compact ? 20 : 24,
          textAlign: 'right',
        })}
      >
        {Math.round(value)}
      </Typography>
    </>
  );
}

/**
 * One rating's look and value; the screen builds these from an entry of `RATINGS` and the matching
 * form field.
 */
interface MetricSliderCardProps {
  emoji: string;
  label: string;
  color: string;
  value: number;
  onChange: (value: number) => void;
}

/**
 * The label serves twice, as the visible caption and as the slider's accessible name. Its fixed
 * width makes the sliders of stacked cards start at the same place, so a longer label needs that
 * width checked.
 */
function MetricSliderCard({ emoji, label, color, value, onChange }: MetricSliderCardProps) {
  return (
    <Card sx={{ px: 2, py: 0.5, display: 'flex', alignItems: 'center' }}>
      <Typography component="span" aria-hidden sx={{ fontSize: 22, mr: 1 }}>
        {emoji}
      </Typography>
      <Typography component="span" variant="titleSmall" sx={{ width: 92, fontWeight: 600 }}>
        {label}
      </Typography>
      <RatingSlider label={label} color={color} value={value} onChange={onChange} />
    </Card>
  );
}

interface SleepCardProps {
  hours: number;
  quality: number;
  /**
   * Receives a signed amount, `SLEEP_STEP` or its negative, not the new total; the caller works
   * out the resulting hours.
   */
  onStep: (by: number) => void;
  onQualityChange: (value: number) => void;
}

/**
 * Puts two controls in one row: buttons that step the hours and a compact slider for the quality.
 */
function SleepCard({ hours, quality, onStep, onQualityChange }: SleepCardProps) {
  // Each button is disabled at its own limit. The comparisons use <= and >= rather than equality,
  // so hours outside the range also block the outward step and leave the way back open. The
  // duration is a polite live region, so a screen reader speaks the new value after a press.
  return (
    <Card sx={{ px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography component="span" aria-hidden sx={{ fontSize: 20 }}>
        🌙
      </Typography>
      <Typography component="span" variant="titleSmall" sx={{ fontWeight: 600, mr: 0.5 }}>
        Duration
      </Typography>
      <StepperBtn
        label="Less sleep"
        icon={<Remove sx={{ fontSize: 16 }} />}
        disabled={hours <= MIN_SLEEP_HOURS}
        onClick={() => onStep(-SLEEP_STEP)}
      />
      <Typography
        component="span"
        variant="titleMedium"
        aria-label="Sleep duration"
        aria-live="polite"
        sx={{ fontWeight: 700, minWidth: 36, textAlign: 'center' }}
      >
        {sleepHoursLabel(hours)}
      </Typography>
      <StepperBtn
        label="More sleep"
        icon={<Add sx={{ fontSize: 16 }} />}
        disabled={hours >= MAX_SLEEP_HOURS}
        onClick={() => onStep(SLEEP_STEP)}
      />
      <Divider orientation="vertical" flexItem sx={{ mx: 1, my: 1 }} />
      <Typography component="span" variant="titleSmall" sx={{ fontWeight: 600 }}>
        Quality
      </Typography>
      <RatingSlider
        label="Sleep quality"
        color={BRAND.orange}
        value={quality}
        onChange={onQualityChange}
        compact
      />
    </Card>
  );
}

/**
 * The button shows just an icon, so `label` is what gives it a name for assistive technology.
 */
function StepperBtn(props: { label: string; icon: ReactNode; disabled: boolean; onClick: () => void }) {
  const { label, icon, disabled, onClick } = props;
  // The `::after` area belongs to the button, so presses on it count as presses on the button. It
  // is placed against the button because of `position: relative`; without that it would attach to
  // some outer element.
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: 28,
        height: 28,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
        // A 48 px touch target around the 28 px square.
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', inset: -10 },
      }}
    >
      {icon}
    </IconButton>
  );
}

function TagsSectionRow({ selected, onEdit }: { selected: readonly string[]; onEdit: () => void }) {
  // Filtering `DAY_TAGS` instead of mapping `selected` gives the emojis a fixed order, whatever
  // order they were picked in. A repeated value shows once, and a value not in `DAY_TAGS` is
  // dropped, so a selection of only such values reads "None".
  const emojis = DAY_TAGS.filter((tag) => selected.includes(tag.value)).map((tag) => tag.emoji);
  // The emojis stay on one line: `pre` keeps the double spaces between them and prevents wrapping,
  // `minWidth: 0` lets the text shrink so the Edit button keeps its size, and the mask fades the
  // last 24 px where a long row is cut off.
  return (
    <>
      <SectionCaption>WHAT SHAPED YOUR DAY?</SectionCaption>
      <Card sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="span"
          aria-label={emojis.length === 0 ? undefined : 'Chosen tags'}
          sx={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'pre',
            overflow: 'hidden',
            fontSize: emojis.length === 0 ? undefined : 20,
            color: emojis.length === 0 ? 'text.secondary' : undefined,
            maskImage: 'linear-gradient(to right, black calc(100% - 24px), transparent)',
          }}
        >
          {emojis.length === 0 ? 'None' : emojis.join('  ')}
        </Typography>
        <ButtonBase
          onClick={onEdit}
          sx={{
            flexShrink: 0,
            minHeight: 36,
            px: 1.5,
            borderRadius: 999,
            color: BRAND.orange,
            bgcolor: alpha(BRAND.orange, 0.12),
            fontWeight: 600,
            fontSize: 14,
          }}
        >
          ＋ Edit
        </ButtonBase>
      </Card>
    </>
  );
}

/**
 * Holds no entry itself: `onDone` leaves the screen with the saved one, while `onEdit` hides this
 * view and brings the form back.
 */
function InsightOverlay({ onDone, onEdit }: { onDone: () => void; onEdit: () => void }) {
  // A minimum height rather than a fixed one centres short content and still lets taller content
  // grow and scroll.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 4,
        maxWidth: 520,
        mx: 'auto',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: BRAND.green,
          color: WHITE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <Check sx={{ fontSize: 40 }} />
      </Box>
      <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700, mb: 2 }}>
        Entry Saved!
      </Typography>
      <Card sx={{ p: 2, textAlign: 'left', width: '100%', mb: 3 }}>
        <Typography
          variant="labelMedium"
          component="p"
          sx={(theme) => ({
            color: readableColor(BRAND.green, theme),
            fontWeight: 700,
            letterSpacing: 0.5,
            mb: 1,
          })}
        >
          <span aria-hidden>💡 </span>BASED ON YOUR LAST 18 ENTRIES
        </Typography>
        <Typography variant="bodyMedium" component="p">
          On days after <Highlight>7+ hrs sleep</Highlight>, your energy averages{' '}
          <Highlight>2.4 pts higher</Highlight>. Tonight you&apos;re on track.
        </Typography>
      </Card>
      <Button variant="contained" fullWidth size="large" onClick={onDone}>
        Done
      </Button>
      <Button startIcon={<Edit />} onClick={onEdit} sx={{ mt: 1, color: 'text.secondary' }}>
        Edit Entry
      </Button>
    </Box>
  );
}

/**
 * Renders a `strong` element, so the emphasis does not rest on colour alone; the green goes
 * through `readableColor` with the current theme.
 */
function Highlight({ children }: { children: ReactNode }) {
  return (
    <Box component="strong" sx={(theme) => ({ color: readableColor(BRAND.green, theme), fontWeight: 600 })}>
      {children}
    </Box>
  );
}
