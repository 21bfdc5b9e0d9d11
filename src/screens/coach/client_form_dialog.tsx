/*
 * Shows the form for adding or editing a client and writes the result to the database. The fields
 * are drawn from one table, and their texts are held together in a single object of strings that
 * starts out empty or filled from the given profile. Saving runs in a fixed order: check the
 * texts, build the profile, store it, close with true, then show a message. A failed check or a
 * failed write leaves the dialog open with the texts as typed.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Cake from '@mui/icons-material/Cake';
import Email from '@mui/icons-material/Email';
import Flag from '@mui/icons-material/Flag';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import {
  buildClientProfile,
  validateClientForm,
  type ClientFormErrors,
  type ClientFormValues,
} from '../../models/client_form';
import type { Profile } from '../../models/profile';
import { DatabaseService } from '../../services/database/database_service';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { ClientColors } from '../../utils/client_colors';
import { SavingButton } from '../../widgets/saving_button';

/**
 * Turns a profile into the strings that the inputs need; a missing value becomes an empty text, so
 * each input is controlled from the first render. The age is compared with null instead of being
 * tested for truth, so 42 gives "42" and 0 would give "0", not an empty field.
 */
function initialValues(profile: Profile | undefined): ClientFormValues {
  return {
    name: profile?.name ?? '',
    email: profile?.email ?? '',
    phone: profile?.phone ?? '',
    age: profile?.age == null ? '' : String(profile.age),
    goals: profile?.goals ?? '',
    injuries: profile?.injuries ?? '',
    notes: profile?.notes ?? '',
  };
}

interface FieldSpec {
  /**
   * Ties one input to its text, its error message and its React key, so it has to be unique in the
   * table.
   */
  key: keyof ClientFormValues;
  label: string;
  hint?: string;
  icon: ReactNode;
  /**
   * Left out for a plain text input; `inputMode` then only picks the on-screen keyboard and does
   * not change how the browser treats the text.
   */
  type?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize: 'words' | 'sentences' | 'none';
  /**
   * Any number above 1 turns the input into a multi-line one with that fixed height; 1 leaves it a
   * single line.
   */
  rows: number;
}

/**
 * The order here is the order on the screen. The star in "Name *" is only part of the label: the
 * check on saving is what makes the name required.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Name *', icon: <Person />, autoCapitalize: 'words', rows: 1 },
  {
    key: 'email',
    label: 'Email',
    icon: <Email />,
    // Not type "email": Chromium would trim the text and rewrite a non-ASCII domain.
    inputMode: 'email',
    autoCapitalize: 'none',
    rows: 1,
  },
  {
    key: 'phone',
    label: 'Phone',
    icon: <Phone />,
    type: 'tel',
    inputMode: 'tel',
    autoCapitalize: 'none',
    rows: 1,
  },
  { key: 'age', label: 'Age', icon: <Cake />, inputMode: 'numeric', autoCapitalize: 'none', rows: 1 },
  {
    key: 'goals',
    label: 'Fitness Goals',
    hint: 'e.g., Build muscle, lose weight...',
    icon: <Flag />,
    autoCapitalize: 'sentences',
    rows: 2,
  },
  {
    key: 'injuries',
    label: 'Injuries / Medical Notes',
    hint: 'e.g., Bad knee, shoulder surgery...',
    icon: <MedicalServices />,
    autoCapitalize: 'sentences',
    rows: 2,
  },
  {
    key: 'notes',
    label: 'Training Notes',
    hint: 'e.g., Prefers morning workouts...',
    icon: <Notes />,
    autoCapitalize: 'sentences',
    rows: 3,
  },
];

export interface AddClientDialogProps {
  /** The client to edit; without one the dialog adds a new client. */
  profile?: Profile;
  /** True after a successful save, false on "Cancel". */
  close: CloseOverlay<boolean>;
}

/**
 * The form to add or edit a client, shown through `showDialog`. It stores the client itself and
 * reports the outcome in a snack bar; the database must already be open (the clients screen opens it).
 */
export function AddClientDialog({ profile, close }: AddClientDialogProps) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const isEditing = profile !== undefined;
  // The function form runs on the first render only, so a different `profile` passed later would
  // not overwrite what has been typed.
  const [values, setValues] = useState<ClientFormValues>(() => initialValues(profile));
  // Checked on save only, not while the user types.
  const [errors, setErrors] = useState<ClientFormErrors>({});
  // `run` wraps the whole save, so a second tap that arrives before the button is drawn as
  // disabled does not start another one.
  const { busy: saving, run: oneAtATime } = useBusyAction();

  const saveClient = () =>
    oneAtATime(async ({ showBusy }) => {
      const found = validateClientForm(values);
      // Set even when nothing was found, which clears the messages left from an earlier attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // Comes after the checks, so a form that fails them never shows the busy state.
      showBusy();
      try {
        const coach = DatabaseService.instance.coach;
        let client: Profile;
        // Editing hands over the held profile, so what the form does not show, such as the colour
        // and the archive state, is kept.
        if (profile) {
          client = buildClientProfile(values, profile);
        } else {
          // The colour depends on the clients already stored, so they are read first: with one
          // client on `palette[0]`, the new one gets `palette[1]`.
          const color = ClientColors.getNextColor(await coach.getAllProfiles());
          // The id is the prefix plus the current time in milliseconds, for example
          // `client_1700000000000`.
          client = buildClientProfile(values, { id: `client_${Date.now()}`, color, createdAt: new Date() });
        }
        if (isEditing) await coach.updateProfile(client);
        else await coach.createProfile(client);
        // The form may have gone while the write ran. The client is stored by then; only closing
        // and the message are skipped.
        if (!mounted()) return;
        close(true);
        // Uses the name of the built profile, not the typed text: "  Cara Diaz  " is reported as
        // "Cara Diaz added".
        messenger.showSuccess(isEditing ? `${client.name} updated` : `${client.name} added`, {
          lightText: true,
        });
      } catch (error) {
        // The dialog is not closed on this path, so the typed texts stay and the user can try
        // again.
        if (!mounted()) return;
        messenger.showError('Error saving client', error, { lightText: true });
      }
    });

  // Each input replaces only its own key in the values, working from the latest state. The error
  // lookup needs a cast because the error type does not cover each form key; a field without a
  // message simply shows none. "Cancel" is disabled during a save, so it cannot report false for a
  // client that is just being stored.
  return (
    <>
      <DialogTitle>{isEditing ? 'Edit Client' : 'Add Client'}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {FIELDS.map((field) => (
            <TextField
              key={field.key}
              label={field.label}
              placeholder={field.hint}
              value={values[field.key]}
              onChange={(event) => setValues((held) => ({ ...held, [field.key]: event.target.value }))}
              error={errors[field.key as keyof ClientFormErrors] !== undefined}
              helperText={errors[field.key as keyof ClientFormErrors]}
              type={field.type}
              multiline={field.rows > 1}
              rows={field.rows > 1 ? field.rows : undefined}
              fullWidth
              slotProps={{
                input: { startAdornment: <InputAdornment position="start">{field.icon}</InputAdornment> },
                htmlInput: { inputMode: field.inputMode, autoCapitalize: field.autoCapitalize },
              }}
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={saving} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <SavingButton saving={saving} onClick={saveClient} sx={{ minHeight: 48, minWidth: 96 }}>
          {isEditing ? 'Save' : 'Add'}
        </SavingButton>
      </DialogActions>
    </>
  );
}
