import { useState, type ReactNode } from 'react';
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
import CheckCircle from '@mui/icons-material/CheckCircle';
import Email from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Person from '@mui/icons-material/Person';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Title from '@mui/icons-material/Title';
import {
  featureRequestOutcome,
  feedbackRecipient,
  postFeedbackForm,
  stampToSecond,
} from '../../services/form_submission';
import { blue, green, grey, red, WHITE } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import {
  PageColumn,
  FormField,
  SubmitButton,
  useOutcomeDialogs,
  useSubmission,
  type FieldErrors,
} from './feedback_form_parts';

type Field = 'title' | 'description' | 'name' | 'email';
export type Priority = 'High' | 'Medium' | 'Low';


export const PRIORITY_OPTIONS: { value: Priority; label: string; description: string }[] = [
  { value: 'High', label: 'High Priority', description: 'Critical feature needed for business operations' },
  {
    value: 'Medium',
    label: 'Medium Priority',
    description: 'Important feature that would improve user experience',
  },
  { value: 'Low', label: 'Low Priority', description: 'Nice-to-have enhancement or minor improvement' },
];

export const CATEGORIES = [
  'UI/UX',
  'Performance',
  'New Module',
  'Integration',
  'Reporting',
  'Security',
  'Mobile',
  'Other',
] as const;

const DESCRIPTION_HINT = [
  'Please include:',
  '• What the feature should do',
  '• Who would use it',
  "• Why it's needed",
  '• How it would improve the app',
  '• Any examples or use cases',
].join('\n');

export function featureRequestErrors(values: Record<Field, string>): FieldErrors<Field> {
  const errors: FieldErrors<Field> = {};
  const title = values.title.trim();
  if (title === '') errors.title = 'Please enter a title for your feature request';
  else if (title.length < 5) errors.title = 'Title must be at least 5 characters';
  const description = values.description.trim();
  if (description === '') errors.description = 'Please describe the feature';
  else if (description.length < 20)
    errors.description = 'Please provide more details (at least 20 characters)';
  if (values.name.trim() === '') errors.name = 'Please enter your name';
  const email = values.email.trim();
  if (email === '') errors.email = 'Please enter your email';
  else if (!email.includes('@')) errors.email = 'Please enter a valid email';
  return errors;
}

export interface FeatureRequestInput {
  title: string;
  description: string;
  name: string;
  email: string;
  priority: Priority;
  category: string;
  now: Date;
}

/** The plain-text request: twenty-two lines, each ended by a line feed, every field trimmed. */
export function buildFeatureRequest(input: FeatureRequestInput): string {
  return [
    'FEATURE REQUEST',
    '='.repeat(60),
    '',
    `Title: ${input.title.trim()}`,
    `Priority: ${input.priority}`,
    `Category: ${input.category}`,
    '',
    'Description:',
    '-'.repeat(60),
    input.description.trim(),
    '-'.repeat(60),
    '',
    'Use Case:',
    'Why is this feature needed and who would benefit from it?',
    '',
    'Expected Benefit:',
    'How would this feature improve the user experience or business operations?',
    '',
    '---',
    'Submitted from: Your App Name',
    `Requested by: ${input.name.trim()} (${input.email.trim()})`,
    `Timestamp: ${stampToSecond(input.now)}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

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
  const [values, setValues] = useState<Record<Field, string>>({
    title: '',
    description: '',
    name: '',
    email: '',
  });
  const [priority, setPriority] = useState<Priority>('Medium');
  const [category, setCategory] = useState<string>('UI/UX');
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const { busy, run } = useSubmission();
  const { showSuccess, showFailure } = useOutcomeDialogs();
  const set = (field: Field) => (value: string) => setValues((held) => ({ ...held, [field]: value }));

  const submitFeatureRequest = () =>
    run(async (stillShown) => {
      const found = featureRequestErrors(values);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      const message = buildFeatureRequest({ ...values, priority, category, now: new Date() });
      const answer = await postFeedbackForm({
        subject: `FEATURE REQUEST: ${values.title.trim()}`,
        from_name: values.name.trim(),
        email: values.email.trim(),
        message,
        to_email: feedbackRecipient(),
      });
      if (!stillShown()) return;
      const failure = featureRequestOutcome(answer);
      if (failure === null)
        void showSuccess(
          <TitleRow icon={<CheckCircle sx={{ color: green[500] }} />}>Feature Request Submitted!</TitleRow>,
          "Thank you for your suggestion! We've received your feature request and will review it carefully. You should receive a confirmation email shortly.",
        );
      else
        void showFailure(
          <TitleRow icon={<ErrorIcon sx={{ color: red[500] }} />}>Submission Failed</TitleRow>,
          // Shown as text: the service's message never becomes markup.
          `We couldn't submit your feature request. Please try again.\n\nError: ${failure}`,
        );
    });

  return (
    <ScreenScaffold title="Request a Feature">
      <PageColumn form>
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
        <TextField
          select
          value={category}
          onChange={(event) => setCategory(event.target.value)}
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

        <Label line="How important is this feature?">⭐ Priority</Label>
        <Box
          role="radiogroup"
          aria-label="Priority"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {PRIORITY_OPTIONS.map((option) => {
            const selected = option.value === priority;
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
                  onClick={() => setPriority(option.value)}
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

        <SubmitButton busy={busy} color={blue[700]} onClick={() => void submitFeatureRequest()}>
          Submit Feature Request
        </SubmitButton>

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
      </PageColumn>
    </ScreenScaffold>
  );
}

function TitleRow({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      {children}
    </Box>
  );
}
