/*
 * Collects a bug report in a form, checks it and posts it as plain text. The values, severity and
 * errors live in the screen component; submitting runs bugReportErrors first, and only an empty
 * result leads on to buildBugReport and postFeedbackForm. The answer becomes a success or failure
 * dialog unless the screen has gone in the meantime. The checking and building functions take what
 * they need as arguments, so they can be called without the screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import Description from '@mui/icons-material/Description';
import Title from '@mui/icons-material/Title';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { platform } from '../../platform/platform';
import {
  feedbackRecipient,
  postFeedbackForm,
  stampToMillisecond,
  standardOutcome,
} from '../../services/form_submission';
import { orange } from '../../theme/palette';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import {
  PageColumn,
  FormField,
  NameAndEmailFields,
  nameAndEmailErrors,
  SubmitButton,
  useOutcomeDialogs,
  useSubmission,
  type FieldErrors,
} from './feedback_form_parts';

/**
 * These names key both the values and the errors, which is how a message finds its input. Severity
 * is kept apart: one choice is preselected, so it needs no check.
 */
type Field = 'name' | 'email' | 'title' | 'description';
export type Severity = 'Major' | 'Minor';

/**
 * The array order is the order of the radio buttons, and value is the word that ends up in the
 * report.
 */
const SEVERITIES: { value: Severity; subtitle: string }[] = [
  { value: 'Major', subtitle: 'e.g. broken features, Crash, data loss' },
  { value: 'Minor', subtitle: 'e.g. Small issues, UI glitches' },
];

/**
 * Joined into one multi-line placeholder; the empty entry becomes the blank line before the
 * expected and actual results.
 */
const DESCRIPTION_HINT = [
  'Steps to reproduce:',
  '1. Open the app',
  '2. Navigate to...',
  '3. Tap on...',
  '',
  'Expected: ...',
  'Actual: ...',
].join('\n');

export function bugReportErrors(values: Record<Field, string>): FieldErrors<Field> {
  // Starts from the shared name and email errors and adds this form's own, so one pass covers all
  // four fields. An empty object means the report may be sent.
  const errors: FieldErrors<Field> = nameAndEmailErrors(values);
  if (values.title.trim() === '') errors.title = 'Please enter a bug title';
  // Length is counted after trimming: nineteen letters and five spaces are refused, twenty letters
  // pass. The empty case has to come first, because an empty text is also shorter than 20 and
  // would get the other message.
  const description = values.description.trim();
  if (description === '') errors.description = 'Please describe the bug';
  else if (description.length < 20)
    errors.description = 'Please provide more details (at least 20 characters)';
  return errors;
}

export interface BugReportInput {
  name: string;
  email: string;
  title: string;
  description: string;
  severity: Severity;
  /**
   * The caller supplies the OS version and the time, so buildBugReport makes no platform call and
   * does not read the clock.
   */
  osVersion: string;
  now: Date;
}

/** The plain-text report: nineteen lines, each ended by a line feed. */
export function buildBugReport(input: BugReportInput): string {
  // Fields go in as given, without trimming. A description with its own line breaks adds to the
  // line count, and the text closes with a line feed because the last line is ended too.
  return [
    'BUG REPORT',
    '='.repeat(60),
    '',
    `Title: ${input.title}`,
    `Severity: ${input.severity}`,
    '',
    'Description:',
    '-'.repeat(60),
    input.description,
    '-'.repeat(60),
    '',
    'Device Information:',
    'Platform: android',
    `OS Version: ${input.osVersion}`,
    '',
    '---',
    'Submitted from: Fitness App',
    `Reporter: ${input.name} (${input.email})`,
    `Timestamp: ${stampToMillisecond(input.now)}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

export function BugReportScreen() {
  const [values, setValues] = useState<Record<Field, string>>({
    name: '',
    email: '',
    title: '',
    description: '',
  });
  const [severity, setSeverity] = useState<Severity>('Major');
  // Replaced as a whole at each submit and not touched by typing, so a message stays until the
  // next attempt.
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const { busy, run } = useSubmission();
  const { showSuccess, showFailure } = useOutcomeDialogs();
  // set('title') returns the change handler for that field. It builds on the held state, so
  // changing one field keeps the others.
  const set = (field: Field) => (value: string) => setValues((held) => ({ ...held, [field]: value }));

  const submitForm = () =>
    run(async (stillShown) => {
      const found = bugReportErrors(values);
      // Stored even when empty, which clears the messages of an earlier attempt before the report
      // goes out.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      const report = buildBugReport({
        ...values,
        severity,
        osVersion: await platform().deviceInfo.osVersion(),
        now: new Date(),
      });
      // The reporter's address is sent both as email and as replyto, while to_email carries the
      // recipient.
      const answer = await postFeedbackForm({
        name: values.name,
        email: values.email,
        subject: `Bug Report: ${values.title}`,
        message: report,
        from_name: 'Fitness App - Bug Report',
        replyto: values.email,
        to_email: feedbackRecipient(),
      });
      // Posting takes time; if the screen has gone by now, no dialog is opened.
      if (!stillShown()) return;
      // Null stands for success; anything else is the text for the failure dialog.
      const failure = standardOutcome(answer);
      if (failure === null)
        void showSuccess(
          '✅ Bug Reported',
          "Thank you for reporting this bug!\n\nWe'll investigate and work on a fix. You'll receive an email update if we need more information.",
        );
      else void showFailure('Error', failure);
    });

  // The cast in the radio group's onChange holds because the radios take their values from
  // SEVERITIES.
  return (
    <ScreenScaffold title="Bug Report">
      <PageColumn form>
        <Typography color="text.secondary">
          Found a bug? Please describe the issue in detail so we can fix it quickly.
        </Typography>
        <NameAndEmailFields values={values} errors={errors} set={set} />
        <FormField
          label="Bug Title"
          hint="Brief summary of the issue"
          icon={<Title />}
          value={values.title}
          onChange={set('title')}
          error={errors.title}
        />
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmber sx={{ color: orange[500] }} />
            <Typography id="severity-heading" sx={{ fontWeight: 'bold' }}>
              Severity
            </Typography>
          </Box>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            How serious is this bug?
          </Typography>
          <RadioGroup
            aria-labelledby="severity-heading"
            value={severity}
            onChange={(event) => setSeverity(event.target.value as Severity)}
          >
            {SEVERITIES.map((choice, index) => (
              <Box key={choice.value}>
                {index > 0 && <Divider />}
                <FormControlLabel
                  value={choice.value}
                  control={<Radio />}
                  sx={{ py: 0.5, mr: 0, width: '100%' }}
                  label={
                    <Box>
                      <Typography>{choice.value}</Typography>
                      <Typography variant="body2" color="text.secondary">
                        {choice.subtitle}
                      </Typography>
                    </Box>
                  }
                />
              </Box>
            ))}
          </RadioGroup>
        </Box>
        <FormField
          label="Describe the bug"
          hint={DESCRIPTION_HINT}
          icon={<Description />}
          long
          value={values.description}
          onChange={set('description')}
          error={errors.description}
        />
        <SubmitButton busy={busy} onClick={() => void submitForm()}>
          Submit Bug Report
        </SubmitButton>
      </PageColumn>
    </ScreenScaffold>
  );
}
