/*
 * Keeps a feature request form's values as React state and turns a submit into one posted message.
 * Checking, message building, the post and the closing dialog all run in the callback given to
 * `run`, whose `busy` flag is returned with the values. Field errors are replaced as a whole at
 * each submit, so they describe the last attempt and not what has been typed since.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { featureRequestOutcome, feedbackRecipient, postFeedbackForm } from '../../services/form_submission';
import { green, red } from '../../theme/palette';
import { useOutcomeDialogs, useSubmission, type FieldErrors } from './feedback_form_parts';
import {
  buildFeatureRequest,
  featureRequestErrors,
  type FeatureRequestField,
  type Priority,
} from './feature_request';

/** The feature request's fields, their checks, and its one-at-a-time sending. */
export function useFeatureRequestScreen() {
  const [values, setValues] = useState<Record<FeatureRequestField, string>>({
    title: '',
    description: '',
    name: '',
    email: '',
  });
  const [priority, setPriority] = useState<Priority>('Medium');
  const [category, setCategory] = useState<string>('UI/UX');
  const [errors, setErrors] = useState<FieldErrors<FeatureRequestField>>({});
  const { busy, run } = useSubmission();
  const { showSuccess, showFailure } = useOutcomeDialogs();
  // Curried, so an input can use `set('title')` as its change handler. The update builds on the
  // held values it is given, so two changes before a redraw do not overwrite each other.
  const set = (field: FeatureRequestField) => (value: string) =>
    setValues((held) => ({ ...held, [field]: value }));

  const submitFeatureRequest = () =>
    run(async (stillShown) => {
      const found = featureRequestErrors(values);
      // Stored even when empty, which clears the marks of an earlier attempt. A single key in the
      // result then ends the submit before anything is posted.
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
      // The post may outlast the screen. By now it has been sent either way; only the dialog is
      // skipped.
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

  return { values, set, priority, setPriority, category, setCategory, errors, busy, submitFeatureRequest };
}

function TitleRow({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      {children}
    </Box>
  );
}
