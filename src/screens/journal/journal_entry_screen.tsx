import { useState, type ReactNode } from 'react';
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
import {
  DAY_TAGS,
  JournalEntry,
  RATINGS,
  sleepHoursLabel,
  type RatingField,
} from '../../models/journal_entry';
import { BRAND, WHITE } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useNavigator, type AppNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { readableColor, SectionCaption, StreakPill, TitleWithSubtitle } from './journal_parts';

export const MIN_SLEEP_HOURS = 3;
export const MAX_SLEEP_HOURS = 12;
const SLEEP_STEP = 0.5;
/** The editor shows a fixed streak; the list works out the real one. */
const EDITOR_STREAK_DAYS = 12;
const HEADER_DATE_PATTERN = 'EEEE · MMM d, yyyy';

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
  let saved: JournalEntry | undefined;
  const result = await nav.push<JournalEntry>(
    <JournalEntryScreen entry={entry} onSaved={(built) => (saved = built)} />,
  );
  return result ?? saved;
}

type Ratings = Record<RatingField, number>;

/** The nightly check-in: four ratings, last night's sleep, day tags, a title and notes. */
export function JournalEntryScreen({ entry, onSaved }: JournalEntryScreenProps) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const isEditMode = entry !== undefined;
  const [ratings, setRatings] = useState<Ratings>(() => ({
    mood: entry?.mood ?? 7,
    energy: entry?.energy ?? 7,
    stress: entry?.stress ?? 4,
    productivity: entry?.productivity ?? 7,
  }));
  const [sleepHours, setSleepHours] = useState(entry?.sleepHours ?? 7);
  const [sleepQuality, setSleepQuality] = useState(entry?.sleepQuality ?? 7);
  const [selectedTags, setSelectedTags] = useState<readonly string[]>(entry?.tags ?? []);
  const [title, setTitle] = useState(entry?.title ?? '');
  const [notes, setNotes] = useState(entry?.notes ?? '');
  const [savedEntry, setSavedEntry] = useState<JournalEntry | null>(null);
  const [showOverlay, setShowOverlay] = useState(false);

  function save() {
    const now = new Date();
    const record = new JournalEntry({
      id: entry?.id ?? String(now.getTime()),
      date: entry?.date ?? now,
      mood: Math.round(ratings.mood),
      energy: Math.round(ratings.energy),
      stress: Math.round(ratings.stress),
      productivity: Math.round(ratings.productivity),
      sleepHours,
      sleepQuality: Math.round(sleepQuality),
      tags: selectedTags,
      title,
      notes,
      createdAt: entry?.createdAt ?? now,
      updatedAt: isEditMode ? now : null,
      profileId: null,
    });
    if (isEditMode) {
      nav.pop(record);
      return;
    }
    setSavedEntry(record);
    onSaved?.(record);
    setShowOverlay(true);
  }

  async function openSheet() {
    const chosen = await dialogs.showModalBottomSheet<readonly string[]>(
      (close) => <TagBottomSheet selected={selectedTags} onDone={close} />,
      { isScrollControlled: true },
    );
    if (!mounted() || chosen === undefined) return;
    setSelectedTags(chosen);
  }

  const stepSleep = (by: number) =>
    setSleepHours((hours) => Math.min(MAX_SLEEP_HOURS, Math.max(MIN_SLEEP_HOURS, hours + by)));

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
      {showOverlay && savedEntry ? (
        <InsightOverlay onDone={() => nav.pop(savedEntry)} onEdit={() => setShowOverlay(false)} />
      ) : null}
      <Box hidden={showOverlay} sx={{ p: 2, pb: 4, maxWidth: 640, mx: 'auto' }}>
        <SectionCaption>HOW DID YOU FEEL TODAY?</SectionCaption>
        {RATINGS.map((rating) => (
          <MetricSliderCard
            key={rating.field}
            emoji={rating.emoji}
            label={rating.label}
            color={BRAND[rating.color]}
            value={ratings[rating.field]}
            onChange={(value) => setRatings((current) => ({ ...current, [rating.field]: value }))}
          />
        ))}

        <SectionCaption>LAST NIGHT&apos;S SLEEP</SectionCaption>
        <SleepCard
          hours={sleepHours}
          quality={sleepQuality}
          onStep={stepSleep}
          onQualityChange={setSleepQuality}
        />

        <TagsSectionRow selected={selectedTags} onEdit={() => void openSheet()} />

        <SectionCaption>RANDOM THOUGHTS</SectionCaption>
        <TextField
          fullWidth
          placeholder="Title (optional)"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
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
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Notes', autoCapitalize: 'sentences' } }}
        />
        <Button variant="contained" fullWidth size="large" onClick={save} sx={{ mt: 3 }}>
          {isEditMode ? 'Save Changes' : "Save Tonight's Entry"}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

interface RatingSliderProps {
  label: string;
  color: string;
  value: number;
  onChange: (value: number) => void;
  /** Shares its row with the sleep stepper. */
  compact?: boolean;
}

/** A 1-to-10 slider that rests on whole numbers, with its value beside it in its colour. */
function RatingSlider({ label, color, value, onChange, compact = false }: RatingSliderProps) {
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

interface MetricSliderCardProps {
  emoji: string;
  label: string;
  color: string;
  value: number;
  onChange: (value: number) => void;
}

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
  onStep: (by: number) => void;
  onQualityChange: (value: number) => void;
}

function SleepCard({ hours, quality, onStep, onQualityChange }: SleepCardProps) {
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

function StepperBtn(props: { label: string; icon: ReactNode; disabled: boolean; onClick: () => void }) {
  const { label, icon, disabled, onClick } = props;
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
  const emojis = DAY_TAGS.filter((tag) => selected.includes(tag.value)).map((tag) => tag.emoji);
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

/** The day-tag chooser; it works on its own copy, handed back only on "Done". */
function TagBottomSheet(props: { selected: readonly string[]; onDone: (tags: readonly string[]) => void }) {
  const [local, setLocal] = useState<readonly string[]>(() => [...props.selected]);
  const toggle = (value: string) =>
    setLocal((tags) => (tags.includes(value) ? tags.filter((tag) => tag !== value) : [...tags, value]));
  return (
    <Box sx={{ px: 2, pb: 2 }} role="group" aria-labelledby="journal-tag-sheet-title">
      <Typography
        id="journal-tag-sheet-title"
        component="h2"
        variant="titleMedium"
        sx={{ fontWeight: 700, my: 1 }}
      >
        What shaped your day?
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
        {DAY_TAGS.map((tag) => {
          const on = local.includes(tag.value);
          return (
            <ButtonBase
              key={tag.value}
              aria-pressed={on}
              onClick={() => toggle(tag.value)}
              sx={(theme) => ({
                minHeight: 40,
                px: 1.5,
                borderRadius: 999,
                borderStyle: 'solid',
                borderWidth: on ? 1.5 : 1,
                borderColor: on ? BRAND.orange : theme.palette.divider,
                bgcolor: on ? alpha(BRAND.orange, 0.12) : theme.palette.action.hover,
                color: on ? BRAND.orange : theme.palette.text.secondary,
                fontWeight: on ? 600 : 400,
                fontSize: 14,
                gap: 0.75,
                transition: theme.transitions.create(['background-color', 'border-color', 'color'], {
                  duration: 150,
                }),
              })}
            >
              <span aria-hidden>{tag.emoji}</span>
              {tag.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Button variant="contained" fullWidth size="large" onClick={() => props.onDone([...local])}>
        Done
      </Button>
    </Box>
  );
}

function InsightOverlay({ onDone, onEdit }: { onDone: () => void; onEdit: () => void }) {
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

function Highlight({ children }: { children: ReactNode }) {
  return (
    <Box component="strong" sx={(theme) => ({ color: readableColor(BRAND.green, theme), fontWeight: 600 })}>
      {children}
    </Box>
  );
}
