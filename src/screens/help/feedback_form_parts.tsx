import { type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import { useDialogs } from '../../toolkit/dialogs';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { Validators } from '../../utils/validators';
import { SavingButton } from '../../widgets/saving_button';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  error?: string;
  hint?: string;
  /** Eight lines with the label and icon at the top. */
  long?: boolean;
  email?: boolean;
  /** The field stands under a heading that names it, so its own label is for screen readers only. */
  labelledBy?: string;
}

/** A form field with its icon in front; its check's message shows under it. */
export function FormField({
  label,
  value,
  onChange,
  icon,
  error,
  hint,
  long,
  email,
  labelledBy,
}: FormFieldProps) {
  return (
    <TextField
      label={labelledBy ? undefined : label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      fullWidth
      multiline={long}
      rows={long ? 8 : undefined}
      // A text field, not type="email": that would trim the address and rewrite its domain.
      inputMode={email ? 'email' : undefined}
      autoComplete="off"
      slotProps={{
        inputLabel: long && !labelledBy ? { shrink: true } : undefined,
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={long ? { alignSelf: 'flex-start', mt: 1.5 } : undefined}>
              {icon}
            </InputAdornment>
          ),
        },
        htmlInput: {
          ...(labelledBy && { 'aria-labelledby': labelledBy }),
          ...(email && { inputMode: 'email', autoCapitalize: 'none', spellCheck: false }),
        },
      }}
    />
  );
}

/** The full-width submit button; while busy it is disabled and shows a white ring instead. */
export function SubmitButton({
  busy,
  onClick,
  color,
  children,
}: {
  busy: boolean;
  onClick: () => void;
  color?: string;
  children: ReactNode;
}) {
  return (
    <SavingButton
      saving={busy}
      spinnerSize={22}
      spinnerLabel="Sending"
      fullWidth
      size="large"
      aria-busy={busy}
      onClick={onClick}
      sx={{
        py: 1.5,
        fontWeight: 'bold',
        ...(color && { bgcolor: color, '&:hover': { bgcolor: color } }),
        '&.Mui-disabled': { color: 'common.white', ...(color && { bgcolor: color, opacity: 0.6 }) },
      }}
    >
      {children}
    </SavingButton>
  );
}

/**
 * One submission at a time: `run` ignores a tap while a send is under way (a ref, so two taps in
 * one task cannot both start), and nothing resumes on a form that has closed.
 */
export function useSubmission() {
  const submission = useBusyAction();
  const mounted = useMounted();
  const run = (send: (stillShown: () => boolean) => Promise<void>) =>
    submission.run(async ({ showBusy }) => {
      showBusy();
      await send(mounted);
    });
  return { busy: submission.busy, run };
}

/** The outcome dialogs: "OK" on success closes the dialog and then the form. */
export function useOutcomeDialogs() {
  const { showDialog } = useDialogs();
  const nav = useNavigator();
  const mounted = useMounted();
  const showOutcome = async (title: ReactNode, content: ReactNode, closesForm: boolean) => {
    const ok = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText component="div" sx={{ whiteSpace: 'pre-line' }}>
            {content}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(true)}>OK</Button>
        </DialogActions>
      </>
    ));
    // A tap outside closes only the dialog; the form stays with what was typed.
    if (ok === true && closesForm && mounted()) nav.pop();
  };
  return {
    showSuccess: (title: ReactNode, content: ReactNode) => showOutcome(title, content, true),
    showFailure: (title: ReactNode, content: ReactNode) => showOutcome(title, content, false),
  };
}

/** A page's content in one column with even gaps and room at the bottom for the gesture bar. */
export function PageColumn({ children, form = false }: { children: ReactNode; form?: boolean }) {
  return (
    <Box
      component={form ? 'form' : 'div'}
      noValidate={form || undefined}
      onSubmit={form ? (event: FormEvent) => event.preventDefault() : undefined}
      sx={{
        p: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** The checks of the name and e-mail fields the contact form and the bug report share. */
export function nameAndEmailErrors(values: { name: string; email: string }): FieldErrors<'name' | 'email'> {
  const errors: FieldErrors<'name' | 'email'> = {};
  const name = Validators.validateName(values.name);
  const email = Validators.validateEmail(values.email);
  if (name) errors.name = name;
  if (email) errors.email = email;
  return errors;
}

/** The name and e-mail fields of the contact form and the bug report. */
export function NameAndEmailFields({
  values,
  errors,
  set,
}: {
  values: { name: string; email: string };
  errors: FieldErrors<'name' | 'email'>;
  set: (field: 'name' | 'email') => (value: string) => void;
}) {
  return (
    <>
      <FormField
        label="Name"
        icon={<Person />}
        value={values.name}
        onChange={set('name')}
        error={errors.name}
      />
      <FormField
        label="Email"
        icon={<Email />}
        email
        value={values.email}
        onChange={set('email')}
        error={errors.email}
      />
    </>
  );
}
