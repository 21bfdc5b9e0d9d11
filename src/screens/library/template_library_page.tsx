/*
 * Shows the built-in workout templates as a filterable list and copies a chosen one into the
 * workouts of the active owner. The templates are read once after mounting and kept whole in a
 * ref, while a separate state holds the subset on screen, so filters can be loosened again without
 * another read. A bottom sheet reports each chip tap to the page at once, but the list is
 * recomputed only when the sheet is applied. Copying runs under a busy guard: it looks up the
 * owner's name, asks for confirmation, writes the workouts and then reports success or failure.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Info from '@mui/icons-material/Info';
import { getWorkoutTemplates, type WorkoutTemplate } from '../../data/workout_templates';
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { LoadingView } from '../../toolkit/page_placeholders';
import { useLatestState } from '../../toolkit/use_latest_state';
import {
  CHIP_TOUCH_TARGET,
  FilterButton,
  FilterSection,
  FilterSheetFrame,
  LibraryPage,
} from './library_page';
import { ownerIdOf } from '../../utils/owner_filter';
import { copyTemplateWorkouts } from '../../services/database/workout_copies';
import { blue, green, grey, orange, red } from '../../theme/palette';

/** The four template filters; null lets every template pass. */
export interface TemplateFilters {
  /**
   * A template can have several goals, so this filter tests for membership; the other three
   * compare with a single value.
   */
  goal: string | null;
  duration: string | null;
  equipment: string | null;
  difficulty: string | null;
}

/**
 * Taken from the keys of the filters, so a filter group with an unknown kind does not compile.
 */
type FilterKind = keyof TemplateFilters;

/**
 * Serves both as the starting value and as what "clear all" sets. It is shared, so a change has to
 * build a new object, as the sheet does by spreading.
 */
const NO_FILTERS: TemplateFilters = { goal: null, duration: null, equipment: null, difficulty: null };

/**
 * Each option is both the chip's label and the value compared with the templates. An option that
 * differs from the template data, even in letter case, matches nothing.
 */
const FILTER_GROUPS: readonly { kind: FilterKind; title: string; options: readonly string[] }[] = [
  { kind: 'goal', title: 'Goal', options: ['Strength', 'Mass', 'Cardio', 'Endurance'] },
  { kind: 'duration', title: 'Duration', options: ['20-30 min', '30-45 min', '45+ min'] },
  { kind: 'equipment', title: 'Equipment', options: ['No equipment', 'Barbell', 'Dumbbell', 'Mixed'] },
  { kind: 'difficulty', title: 'Difficulty', options: ['Beginner', 'Intermediate', 'Advanced'] },
];

/** The templates, in their order, that pass every set filter; texts compare whole and case-sensitive. */
export function filterTemplates(
  templates: readonly WorkoutTemplate[],
  filters: TemplateFilters,
): WorkoutTemplate[] {
  // With goal 'Mass', difficulty 'Beginner' and the rest null, a 'Beginner' template with the
  // goals 'Strength' and 'Mass' passes, while an 'Advanced' one with the same goals does not. With
  // no filter set the result is a new array of all templates.
  const { goal, duration, equipment, difficulty } = filters;
  return templates.filter(
    (template) =>
      (goal === null || template.goals.includes(goal)) &&
      (duration === null || template.duration === duration) &&
      (equipment === null || template.equipment === equipment) &&
      (difficulty === null || template.difficulty === difficulty),
  );
}

/** The name a copy goes to: "Personal", the client's name, or "Client" when it cannot be found. */
async function getProfileName(profileId: string | null): Promise<string> {
  // No id means the workouts belong to no client, so the profiles need not be queried.
  if (profileId === null) return 'Personal';
  try {
    const profiles = await DatabaseService.instance.coach.getAllProfiles();
    const profile = profiles.find((p) => p.id === profileId);
    if (profile) return profile.name;
  } catch {
    // Not open yet, or the query failed: the copy goes on under the general name.
  }
  // Reached when the query failed and also when no profile has this id. The name only words the
  // messages; the copy itself goes by the id.
  return 'Client';
}

/**
 * A translucent tint of the colour, stronger on a dark background: 25% opacity against 15%.
 */
function chipBg(color: string, dark: boolean): string {
  return alpha(color, dark ? 0.25 : 0.15);
}

/**
 * Ignores letter case, unlike the difficulty filter, and gives an unknown difficulty a neutral
 * grey instead of failing.
 */
function difficultyBg(difficulty: string, dark: boolean): string {
  switch (difficulty.toLowerCase()) {
    case 'beginner':
      return dark ? green[900] : green[100];
    case 'intermediate':
      return dark ? orange[900] : orange[100];
    case 'advanced':
      return dark ? red[900] : red[100];
    default:
      return dark ? grey[800] : grey[100];
  }
}

/**
 * Counts the filters that are set: goal 'Mass' and equipment 'Barbell' with the other two null
 * give 2.
 */
const countFilters = (filters: TemplateFilters) =>
  Object.values(filters).filter((value) => value !== null).length;

/** The built-in workout templates, filtered, each copied on request into the active owner's workouts. */
export function TemplateLibraryContent() {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const profileProvider = useProfileProvider();
  const activeProfile = useActiveProfile();
  const dark = useTheme().palette.mode === 'dark';

  // Starts as true so that the first render shows the loading view and not the text for an empty
  // list.
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<WorkoutTemplate[]>([]);
  // The sheet changes the selections and applies them in one go; the ref holds the latest.
  const [filters, setFilters, current] = useLatestState<TemplateFilters>(NO_FILTERS);
  // The full list lives in a ref because nothing is drawn from it directly; `shown` is what
  // triggers a render.
  const all = useRef<WorkoutTemplate[]>([]);

  useEffect(() => {
    // Built-in and synchronous: the page shows them on its first frame after mounting.
    const list = getWorkoutTemplates();
    // Filtering starts from this full list each time. Starting from `shown` would make a change
    // from 'Mass' to 'Cardio' search only among the templates already narrowed to 'Mass'.
    all.current = list;
    setShown(list);
    setLoading(false);
  }, []);

  // Reads the selections from the ref, not from `filters`: the sheet calls the function from the
  // render in which it was opened, where `filters` still has the values of that moment.
  const applyFilters = () => setShown(filterTemplates(all.current, current.current));

  // The sheet starts from the newest selections, applied or not. Its taps go straight to
  // `setFilters`, and the list is refreshed by `onApply` alone.
  const showFilterDialog = () =>
    dialogs.showModalBottomSheet<void>(
      (close) => (
        <TemplateFilterSheet
          initial={current.current}
          onChange={setFilters}
          onApply={() => {
            close();
            applyFilters();
          }}
        />
      ),
      { isScrollControlled: true },
    );

  const { run: oneAtATime } = useBusyAction();
  // The name look-up, the question and the copy form one guarded action, so the guard also spans
  // the time the dialog is open.
  const copyTemplate = (template: WorkoutTemplate) =>
    oneAtATime(async () => {
      try {
        // The owner is read once, before the first await, and used for both the name and the copy.
        // If the active profile changes while the dialog is open, the workouts still go to the
        // owner named in the question.
        const profileId = ownerIdOf(profileProvider.activeProfile);
        const target = await getProfileName(profileId);
        // The page may have been left during the name look-up; then no question is asked and
        // nothing is copied.
        if (!mounted()) return;
        const count = template.workouts.length;
        const confirmed = await dialogs.showDialog<boolean>((close) => (
          <CopyTemplateDialog name={template.name} target={target} count={count} close={close} />
        ));
        // Only an explicit yes copies. Cancel answers false, and a dialog closed without an answer
        // counts as a refusal too.
        if (confirmed !== true) return;
        await copyTemplateWorkouts(template, profileId);
        // The workouts are already written here; leaving the page only drops the message.
        if (!mounted()) return;
        messenger.showSuccess(`✅ Copied "${template.name}" to ${target} workouts`, { durationMs: 2000 });
      } catch (error) {
        // Covers a failed copy, but not a failed name look-up, which getProfileName turns into a
        // general name.
        if (!mounted()) return;
        messenger.showError('❌ Failed to copy template', error);
      }
    });

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) return <LoadingView label="Loading templates" />;

  // Counted from the live selections, not the applied ones, so the number on the button changes
  // with each tap in the sheet.
  const selections = countFilters(filters);

  // The status counts the templates that passed the filters, not all of them: one gives "1
  // template", none gives "0 templates". The note about client workouts appears only while a
  // client profile is active.
  return (
    <LibraryPage
      controls={
        <>
          {activeProfile !== null && (
            <Box
              role="note"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: 2,
                border: `1px solid ${blue[500]}`,
                bgcolor: dark ? alpha(blue[500], 0.2) : blue[50],
              }}
            >
              <Info sx={{ fontSize: 18, color: blue[500] }} />
              <Typography variant="bodySmall" sx={{ color: dark ? blue[200] : blue[900] }}>
                Templates will be added to client workouts
              </Typography>
            </Box>
          )}
          <FilterButton
            active={selections}
            label={selections === 0 ? 'Filters' : `Filters (${selections})`}
            onClick={() => void showFilterDialog()}
          />
        </>
      }
      status={`${shown.length} template${shown.length === 1 ? '' : 's'}`}
      empty={
        <Typography variant="titleMedium" color="text.secondary">
          No templates found
        </Typography>
      }
      listLabel="Templates"
      entries={shown}
      entryKey={(template) => template.name}
      renderEntry={(template) => (
        <TemplateCard template={template} dark={dark} onCopy={() => void copyTemplate(template)} />
      )}
    />
  );
}

/**
 * Holds no state and leaves copying to the page. The goals take part in filtering but are not
 * shown on the card.
 */
function TemplateCard({
  template,
  dark,
  onCopy,
}: {
  template: WorkoutTemplate;
  dark: boolean;
  onCopy: () => void;
}) {
  return (
    <Card component="article" aria-label={template.name}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, '&:last-child': { pb: 2 } }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}>
          {template.name}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary">
          {template.description}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip label={template.duration} sx={{ bgcolor: chipBg(blue[500], dark) }} />
          <Chip label={template.equipment} sx={{ bgcolor: chipBg(green[500], dark) }} />
          <Chip label={template.difficulty} sx={{ bgcolor: difficultyBg(template.difficulty, dark) }} />
        </Box>
        <Button
          variant="contained"
          fullWidth
          startIcon={<ContentCopy />}
          onClick={onCopy}
          sx={{ minHeight: 48 }}
        >
          Copy to Workouts
        </Button>
      </CardContent>
    </Card>
  );
}

interface TemplateFilterSheetProps {
  /**
   * Read only when the sheet mounts; later values are ignored.
   */
  initial: TemplateFilters;
  /**
   * Receives the complete set of filters, not just the changed one.
   */
  onChange: (filters: TemplateFilters) => void;
  /**
   * Closing the sheet and refreshing the list are both up to the caller.
   */
  onApply: () => void;
}

/** Selections change the page at once; the list follows only on "Apply Filters". */
function TemplateFilterSheet({ initial, onChange, onApply }: TemplateFilterSheetProps) {
  // The local copy lets the chips redraw on each tap.
  const [filters, setFilters] = useState(initial);
  // Every change, "clear all" included, goes through here, so the chips and the page's selections
  // stay the same.
  const change = (next: TemplateFilters) => {
    setFilters(next);
    onChange(next);
  };
  return (
    <FilterSheetFrame
      heading={
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Filter Templates
        </Typography>
      }
      onClearAll={() => change(NO_FILTERS)}
      onApply={onApply}
    >
      {FILTER_GROUPS.map(({ kind, title, options }) => (
        <FilterSection key={kind} title={title} role="group" boldTitle>
          {options.map((option) => {
            // At most one option per group is set. With 'Mass' selected, tapping 'Mass' sets the
            // goal back to null, and tapping 'Cardio' replaces it.
            const selected = filters[kind] === option;
            return (
              <Chip
                key={option}
                label={option}
                clickable
                role="checkbox"
                aria-checked={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => change({ ...filters, [kind]: selected ? null : option })}
                sx={CHIP_TOUCH_TARGET}
              />
            );
          })}
        </FilterSection>
      ))}
    </FilterSheetFrame>
  );
}

interface CopyTemplateDialogProps {
  name: string;
  target: string;
  count: number;
  /**
   * Answers true for "Copy" and false for "Cancel".
   */
  close: CloseOverlay<boolean>;
}

/**
 * The `pre-line` style keeps the two line breaks in the text as a blank line; by default a browser
 * would collapse them into a space. One workout reads "1 workout will be created", three read "3
 * workouts will be created".
 */
function CopyTemplateDialog({ name, target, count, close }: CopyTemplateDialogProps) {
  return (
    <>
      <DialogTitle>Copy Template</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Copy "${name}" to ${target} workouts?\n\n${count} workout${count === 1 ? '' : 's'} will be created.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          Copy
        </Button>
      </DialogActions>
    </>
  );
}
