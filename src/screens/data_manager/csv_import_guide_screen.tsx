/*
 * Renders a help page on laying out a CSV file for the workout import, from the required columns
 * to a few tips. Most of the wording sits in constants at the top, and the screen maps each table
 * onto a small card component defined below it. The one action copies the example, taken from the
 * same constant that the page prints, so the shown and the copied text cannot drift apart. Nothing
 * here reads or checks a file, so a change to the import format has to be carried into these texts
 * by hand.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorIcon from '@mui/icons-material/Error';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Warning from '@mui/icons-material/Warning';
import { platform } from '../../platform/platform';
import { green, orange, red } from '../../theme/palette';
import { useMessenger } from '../../toolkit/messenger';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { showFailure } from './quick_export_delivery';

/**
 * Six lines joined by line feeds, with none after the last: the header and five rows. A row holds
 * one exercise, so the workout name repeats, three times for Push Day and twice for Leg Day. The
 * dips row with weight 0 demonstrates the bodyweight rule. The header has to stay equal to the one
 * quoted in the first entry of RULES.
 */
export const EXAMPLE_CSV = [
  'Workout Name,Exercise Name,Reps,Weight',
  'Push Day,Bench Press,10,135',
  'Push Day,Incline Press,12,95',
  'Push Day,Tricep Dips,15,0',
  'Leg Day,Squats,8,225',
  'Leg Day,Leg Press,10,315',
].join('\n');

/**
 * Shared by the example block and the lines on the mistake cards, so CSV text looks the same in
 * both. The browser uses the first font it has and ends at its generic monospace.
 */
const MONO = 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace';

/**
 * Each row holds label, name, description and examples, and the screen takes them apart by
 * position, so their order matters. The rows follow the column order of the CSV, and the names
 * match the header of EXAMPLE_CSV. The label doubles as the React key and must stay unique.
 */
const COLUMNS = [
  ['Column 1', 'Workout Name', 'The name of your workout session', 'Push Day, Leg Day, Upper Body'],
  ['Column 2', 'Exercise Name', 'The specific exercise performed', 'Bench Press, Squats, Deadlift'],
  ['Column 3', 'Reps', 'Number of repetitions (must be a number)', '10, 12, 8'],
  ['Column 4', 'Weight', 'Weight in pounds or kg (optional, use 0 for bodyweight)', '135, 225, 0'],
] as const;

/**
 * Each entry holds icon, colour, title and text in that order. The tuple type is written out so
 * that every position keeps its own type; a plain array literal would be inferred as a mix of
 * components and strings. The title serves as the React key, so no two rules may share one.
 */
const RULES: readonly [ComponentType<SvgIconProps>, string, string, string][] = [
  [
    CheckCircle,
    green[500],
    'Include Header Row',
    'First row must be: Workout Name,Exercise Name,Reps,Weight',
  ],
  [CheckCircle, green[500], 'Use Commas', 'Separate values with commas (,) not semicolons or tabs'],
  [
    CheckCircle,
    green[500],
    'Numbers Only for Reps/Weight',
    'Reps and Weight columns must contain only numbers',
  ],
  [Warning, orange[500], 'No Empty Cells', 'All cells must have a value (use 0 for bodyweight exercises)'],
  [
    ErrorIcon,
    red[500],
    'No Special Characters in Names',
    'Avoid quotes, commas, or line breaks in workout/exercise names',
  ],
];

/**
 * The number is text that gets printed in the circle and also used as the React key. It does not
 * follow from the position, so moving or inserting a step means renumbering by hand.
 */
const STEPS = [
  [
    '1',
    'Using Excel or Google Sheets',
    'Create a spreadsheet with 4 columns, enter your data, then File → Save As → CSV',
  ],
  ['2', 'Using a Text Editor', 'Create a .txt file, enter data with commas, save as .csv'],
  [
    '3',
    'Using the Example',
    'Copy the example above, paste into a text editor, modify with your data, save as workout.csv',
  ],
] as const;

/**
 * The text of a tip is its React key too, so the same tip must not appear twice.
 */
const TIPS = [
  'Start with a small test file (2-3 rows) to verify formatting',
  'Keep a backup of your original data',
  'Check for extra spaces before/after values',
  "All workouts will use today's date when imported",
];

// Bordered cards sit on the paper colour, so they read in both themes.
const borderedCard = {
  border: 1,
  borderColor: 'divider',
  borderRadius: 2,
  bgcolor: 'background.paper',
  p: 1.5,
} as const;

/** How to lay out a CSV file for the workout import. */
export function CSVImportGuideScreen() {
  const messenger = useMessenger();
  const mounted = useMounted();

  // The clipboard write is asynchronous and can be refused, so success is announced only after it
  // has finished.
  const copyExample = async () => {
    try {
      await platform().clipboard.setText(EXAMPLE_CSV);
    } catch (error) {
      showFailure({ messenger, mounted }, '❌ Copy failed', error);
      // Without this return the success message would follow the failure.
      return;
    }
    // The screen may have closed while the clipboard was being written, hence the check. The
    // message is given 4000 ms, which is four seconds.
    if (mounted()) messenger.showSnackBar({ message: 'Example copied to clipboard!', durationMs: 4000 });
  };

  // The section headings carry their numbers 1 to 5 as plain text, so a new or moved section needs
  // the later ones renumbered. In the outer box, pb comes after p so that the bottom keeps its
  // larger padding. The example block scrolls sideways when it is too narrow, which keeps each CSV
  // row on one line.
  return (
    <ScreenScaffold title="CSV Import Guide">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 4 }}>
        <Section
          title="CSV Import Format"
          description="Follow this guide to properly format your workout data for import."
        />

        <Section
          title="1. Required Format"
          description="Your CSV file must have exactly 4 columns in this order:"
        />
        {COLUMNS.map(([label, name, description, examples]) => (
          <ColumnCard key={label} label={label} name={name} description={description} examples={examples} />
        ))}

        <Section title="2. Example CSV File" description="Here's what your CSV should look like:" />
        <Box
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            bgcolor: 'action.hover',
            p: 1.5,
            overflowX: 'auto',
          }}
        >
          <Box
            component="pre"
            data-testid="csv-example"
            sx={{ m: 0, fontFamily: MONO, fontSize: 13, lineHeight: 1.6 }}
          >
            {EXAMPLE_CSV}
          </Box>
        </Box>
        <Button
          variant="outlined"
          startIcon={<ContentCopy />}
          onClick={() => void copyExample()}
          sx={{ alignSelf: 'flex-start', minHeight: 48 }}
        >
          Copy Example
        </Button>

        <Section title="3. Important Rules" description="" />
        {RULES.map(([icon, color, title, text]) => (
          <RuleCard key={title} icon={icon} color={color} title={title} text={text} />
        ))}

        <Section title="4. Common Mistakes" description="" />
        <MistakeCard
          label="❌ Wrong"
          line="Push Day,Bench Press,10lbs,135"
          explanation={'Reps column contains "10lbs" instead of just "10"'}
        />
        <MistakeCard
          label="✅ Correct"
          line="Push Day,Bench Press,10,135"
          explanation="All values are properly formatted"
        />
        <Divider />
        <MistakeCard label="❌ Wrong" line="Push Day,Bench Press,10," explanation="Weight column is empty" />
        <MistakeCard
          label="✅ Correct"
          line="Push Day,Bench Press,10,0"
          explanation="Use 0 for bodyweight exercises"
        />

        <Section title="5. How to Create Your CSV" description="" />
        {STEPS.map(([number, title, text]) => (
          <StepCard key={number} number={number} title={title} text={text} />
        ))}

        <Box
          sx={(theme) => ({
            mt: 1,
            p: 2,
            borderRadius: 2,
            border: `1px solid ${alpha(theme.palette.info.main, 0.4)}`,
            bgcolor: alpha(theme.palette.info.main, 0.08),
          })}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Lightbulb sx={{ color: 'info.main' }} />
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              Pro Tips
            </Typography>
          </Box>
          {TIPS.map((tip) => (
            <Tip key={tip} text={tip} />
          ))}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * An empty description leaves out the whole paragraph, top margin included; the headings numbered
 * 3, 4 and 5 rely on that. The component prop sets the real heading level and the variant only the
 * look, so the sections are h2 and the tips box, with its h3, falls under the last of them.
 */
function Section({ title, description }: { title: string; description: string }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {description !== '' && (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {description}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The word "Examples:" is added here, so the table holds the bare values: '10, 12, 8' is shown as
 * "Examples: 10, 12, 8". The badge pairs the theme's primary colour with its matching contrast
 * colour, so its text follows a change of theme.
 */
function ColumnCard({
  label,
  name,
  description,
  examples,
}: {
  label: string;
  name: string;
  description: string;
  examples: string;
}) {
  return (
    <Box sx={borderedCard}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1.5,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {label}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.75 }}>
        {description}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', fontStyle: 'italic', mt: 0.5 }}>
        {`Examples: ${examples}`}
      </Typography>
    </Box>
  );
}

/**
 * The icon prop is renamed to Icon because JSX takes a lower-case tag for a plain HTML element and
 * would not render the component.
 */
function RuleCard({
  icon: Icon,
  color,
  title,
  text,
}: {
  icon: ComponentType<SvgIconProps>;
  /**
   * Has to be an actual colour value. The alpha function computes from the colour itself and
   * cannot resolve a theme path such as 'error.main'.
   */
  color: string;
  title: string;
  text: string;
}) {
  // One colour is used at three strengths: 8 percent for the fill, 40 percent for the border and
  // full for the icon.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 2,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.4)}`,
      }}
    >
      <Icon sx={{ color }} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

function MistakeCard({ label, line, explanation }: { label: string; line: string; explanation: string }) {
  // The colour depends on the wording of the label. "❌ Wrong" contains "Wrong" and gets the error
  // colour, while "✅ Correct" does not and gets the success colour. The match is case-sensitive,
  // so a reworded or translated label for a mistake would turn up in the success colour.
  const wrong = label.includes('Wrong');
  // The CSV line may break at any character, since a long run without spaces would otherwise stick
  // out of a narrow card.
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
      <Typography sx={{ fontWeight: 700, color: wrong ? 'error.main' : 'success.main' }}>{label}</Typography>
      <Typography sx={{ fontFamily: MONO, fontSize: 13, my: 0.5, overflowWrap: 'anywhere' }}>
        {line}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {explanation}
      </Typography>
    </Box>
  );
}

/**
 * The shared card style is spread first and the flex layout added after it, so the constant itself
 * stays unchanged for the column cards.
 */
function StepCard({ number, title, text }: { number: string; title: string; text: string }) {
  // The circle neither grows nor shrinks in the row. Without that, long text beside it could
  // squeeze the 28 by 28 box into an oval.
  return (
    <Box sx={{ ...borderedCard, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        sx={{
          flex: '0 0 auto',
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {number}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The bullet is an ordinary character hidden from screen readers, so they read out only the tip.
 * The text sits in its own flex item, which keeps wrapped lines clear of the bullet.
 */
function Tip({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 0.75, mb: 0.5 }}>
      <Typography component="span" aria-hidden>
        •
      </Typography>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}
