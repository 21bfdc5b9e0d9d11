/*
 * Collects a support message and posts it through the feedback service. Submitting validates
 * first, stores the errors found and goes on only when there are none. The answer then decides
 * between the success and failure dialogs, as long as the screen is still shown.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import Message from '@mui/icons-material/Message';
import Subject from '@mui/icons-material/Subject';
import { postFeedbackForm, standardOutcome } from '../../services/form_submission';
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

type Field = 'name' | 'email' | 'subject' | 'message';

/**
 * Serves as the screen's heading and as the prefix of the posted subject, so rewording it changes
 * both: "Login" is sent as "Email Support: Login".
 */
const TITLE = 'Email Support';

/**
 * Starts from the shared name and email errors and adds a key only for a field that fails, because
 * the submit treats any key as a reason to stop.
 */
export function contactFormErrors(values: Record<Field, string>): FieldErrors<Field> {
  const errors: FieldErrors<Field> = nameAndEmailErrors(values);
  if (values.subject.trim() === '') errors.subject = 'Please enter a subject';
  // Surrounding spaces don't count: " Need help " trims to 9 characters and is refused, while 10
  // pass. The posted message keeps them.
  const message = values.message.trim();
  if (message === '') errors.message = 'Please enter a message';
  else if (message.length < 10) errors.message = 'Message must be at least 10 characters';
  return errors;
}

/** The support contact form; `formType` is "support" wherever it is opened. */
export function ContactFormScreen({ formType }: { formType: string }) {
  const [values, setValues] = useState<Record<Field, string>>({
    name: '',
    email: '',
    subject: '',
    message: '',
  });
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const { busy, run } = useSubmission();
  const { showSuccess, showFailure } = useOutcomeDialogs();
  const set = (field: Field) => (value: string) => setValues((held) => ({ ...held, [field]: value }));

  const submitForm = () =>
    run(async (stillShown) => {
      const found = contactFormErrors(values);
      // Runs on valid input too, where the empty object removes the earlier messages.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      const answer = await postFeedbackForm({
        name: values.name,
        email: values.email,
        subject: `${TITLE}: ${values.subject}`,
        message: values.message,
        from_name: 'Fitness App',
        replyto: values.email,
      });
      // The user may have left while the request ran; the message is posted by then and only the
      // dialog is skipped.
      if (!stillShown()) return;
      // `null` means accepted. `formType` appears only in the success text and does not affect
      // what is posted.
      const failure = standardOutcome(answer);
      if (failure === null)
        void showSuccess('Success!', `${formType} form submitted. We'll get back to you soon!`);
      else void showFailure('Error', failure);
    });

  return (
    <ScreenScaffold title={TITLE}>
      <PageColumn form>
        <Typography color="text.secondary">
          Need help? Fill out the form below and we&apos;ll get back to you as soon as possible.
        </Typography>
        <NameAndEmailFields values={values} errors={errors} set={set} />
        <FormField
          label="Subject"
          icon={<Subject />}
          value={values.subject}
          onChange={set('subject')}
          error={errors.subject}
        />
        <FormField
          label="Message"
          icon={<Message />}
          long
          value={values.message}
          onChange={set('message')}
          error={errors.message}
        />
        <SubmitButton busy={busy} onClick={() => void submitForm()}>
          Send Support Request
        </SubmitButton>
      </PageColumn>
    </ScreenScaffold>
  );
}
