/*
 * Lays out the feature request form. The hook holds the values, errors, category, priority and
 * busy flag; the components here draw them and report changes through its setters, keeping no
 * state of their own. Headings are drawn separately from the inputs, and some are tied to an input
 * by element id, so such an id has to be changed in both places. Priority is a set of cards that
 * act as radio buttons.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Category from '@mui/icons-material/Category';
import Email from '@mui/icons-material/Email';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Person from '@mui/icons-material/Person';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Title from '@mui/icons-material/Title';
import { blue, grey, WHITE } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { PageColumn, FormField, SubmitButton } from './feedback_form_parts';
import { CATEGORIES, PRIORITY_OPTIONS, type Priority } from './feature_request';
import { useFeatureRequestScreen } from './use_feature_request_screen';

/**
 * Shown as the placeholder of the description box, so it disappears once something is typed and is
 * not part of the value. The line feeds put each bullet on its own row, which works because that
 * box is multiline.
 */
const DESCRIPTION_HINT = [
  'Please include:',
  '• What the feature should do',
  '• Who would use it',
  "• Why it's needed",
  '• How it would improve the app',
  '• Any examples or use cases',
].join('\n');

/**
 * The id is there for inputs that name their heading through aria-labelledby or labelId; headings
 * without such a partner leave it out. A missing or empty line draws no second row.
 */
function Label({ children, line, id }: { children: string; line?: string; id?: string }) {
  return (
    <Box>
      <Typography id={id} component="h2" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
        {children}
      </Typography>
      {line && (
        <Typography variant="body2" color="text.secondary">
          {line}
        </Typography>
      )}
    </Box>
  );
}

export function FeatureRequestScreen() {
  // The result is kept whole as well as unpacked below, because category, priority, busy and the
  // submit call are read from form directly.
  const form = useFeatureRequestScreen();
  const { values, set, errors } = form;

  // FormField hands its onChange the new text, so set('title') fits as it is. The description uses
  // a plain TextField, which hands over an event, so the text is taken out first. Its error flag
  // compares with undefined because a field without a problem has no entry in errors. Intro and
  // the other helpers can be used above their definitions since function declarations are hoisted.
  return (
    <ScreenScaffold title="Request a Feature">
      <PageColumn form>
        <Intro />

        <Label id="feature-title-label">Feature Title</Label>
        <FormField
          label="Feature Title"
          labelledBy="feature-title-label"
          hint="e.g., Dark mode support"
          icon={<Title />}
          value={values.title}
          onChange={set('title')}
          error={errors.title}
        />

        <Label id="feature-category-label">Category</Label>
        <CategoryField value={form.category} onChange={form.setCategory} />

        <Label line="How important is this feature?">⭐ Priority</Label>
        <PriorityChoice value={form.priority} onChange={form.setPriority} />

        <Label
          id="feature-description-label"
          line="Describe the feature and explain why it would be valuable"
        >
          Detailed Description
        </Label>
        <TextField
          value={values.description}
          onChange={(event) => set('description')(event.target.value)}
          placeholder={DESCRIPTION_HINT}
          error={errors.description !== undefined}
          helperText={errors.description}
          multiline
          rows={8}
          fullWidth
          autoComplete="off"
          slotProps={{ htmlInput: { 'aria-labelledby': 'feature-description-label' } }}
        />

        <Divider />

        <Label line="So we can follow up with you">Your Information</Label>
        <FormField
          label="Your Name"
          hint="Jordan Avery Blake"
          icon={<Person />}
          value={values.name}
          onChange={set('name')}
          error={errors.name}
        />
        <FormField
          label="Email Address"
          hint="jordan.blake@example.com"
          icon={<Email />}
          email
          value={values.email}
          onChange={set('email')}
          error={errors.email}
        />

        <SubmitButton busy={form.busy} color={blue[700]} onClick={() => void form.submitFeatureRequest()}>
          Submit Feature Request
        </SubmitButton>

        <FooterNote />
      </PageColumn>
    </ScreenScaffold>
  );
}

/**
 * The panel's fill depends on the theme mode: a translucent blue over a dark page, a pale solid
 * blue otherwise. The border keeps the same half-transparent blue in both.
 */
function Intro() {
  return (
    <Box
      sx={(theme) => ({
        p: 2,
        borderRadius: 2,
        border: 1,
        borderColor: alpha(blue[700], 0.5),
        bgcolor: theme.palette.mode === 'dark' ? alpha(blue[700], 0.16) : blue[50],
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Lightbulb sx={{ color: blue[700] }} />
        <Typography
          component="h2"
          sx={{
            fontWeight: 'bold',
            // A callback of its own is needed here, because the theme argument of the outer Box
            // exists only inside that Box's sx function. The lighter blue keeps the heading
            // readable on the dark fill.
            color: (theme) => (theme.palette.mode === 'dark' ? blue[200] : blue[700]),
          }}
        >
          Suggest a New Feature
        </Typography>
      </Box>
      <Typography variant="body2">
        Have an idea to improve our app? We&apos;d love to hear it! Your suggestions help us build better
        products.
      </Typography>
    </Box>
  );
}

/**
 * Controlled by its caller: value should be one of CATEGORIES, since a Material UI select has no
 * matching item to display for anything else.
 */
function CategoryField({ value, onChange }: { value: string; onChange: (category: string) => void }) {
  // The labelId must equal the id of the Category heading in FeatureRequestScreen; otherwise the
  // select loses its accessible name, as it has no label of its own. Each entry serves as key,
  // value and visible text, so the entries have to stay distinct.
  return (
    <TextField
      select
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{
        select: { labelId: 'feature-category-label' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Category />
            </InputAdornment>
          ),
        },
      }}
    >
      {CATEGORIES.map((entry) => (
        <MenuItem key={entry} value={entry}>
          {entry}
        </MenuItem>
      ))}
    </TextField>
  );
}

function PriorityChoice({ value, onChange }: { value: Priority; onChange: (priority: Priority) => void }) {
  // Cards are not radio inputs, so the roles and aria-checked tell assistive technology that this
  // is one group with a single choice. The group carries its own aria-label because the Priority
  // heading above it has no id to point to.
  return (
    <Box role="radiogroup" aria-label="Priority" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {PRIORITY_OPTIONS.map((option) => {
        // Derived from the value prop on each render. With value 'Medium', only the Medium card
        // matches, because the option values are distinct; clicking Low reports 'Low', and the
        // mark moves once the caller passes it back.
        const selected = option.value === value;
        // The click handler and the radio role sit on the action area that wraps the icon and both
        // texts, so a click on any of them selects the option. Selection shows in the border,
        // fill, icon and text weight, not in colour alone.
        return (
          <Card
            key={option.value}
            variant="outlined"
            sx={{
              borderColor: selected ? blue[700] : 'divider',
              borderWidth: selected ? 2 : 1,
              bgcolor: selected ? alpha(blue[700], 0.08) : undefined,
            }}
          >
            <CardActionArea
              role="radio"
              aria-checked={selected}
              onClick={() => onChange(option.value)}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, p: 1 }}
            >
              {selected ? (
                <RadioButtonChecked sx={{ color: blue[700], m: 1 }} />
              ) : (
                <RadioButtonUnchecked color="action" sx={{ m: 1 }} />
              )}
              <Box>
                <Typography
                  sx={{ fontWeight: selected ? 'bold' : undefined, color: selected ? blue[700] : undefined }}
                >
                  {option.label}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {option.description}
                </Typography>
              </Box>
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );
}

/**
 * Fixed text with no props, placed after the submit button.
 */
function FooterNote() {
  // White at 8 percent lightens a dark page slightly, where the pale grey used otherwise would
  // stand out as a bright block.
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: theme.palette.mode === 'dark' ? alpha(WHITE, 0.08) : grey[100],
      })}
    >
      <InfoOutlined fontSize="small" color="action" />
      <Typography variant="body2" color="text.secondary">
        Your feedback helps us build better features for everyone
      </Typography>
    </Box>
  );
}
