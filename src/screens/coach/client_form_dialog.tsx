import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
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
import { Profile } from '../../models/profile';
import { DatabaseService } from '../../services/database_service';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useOneAtATime } from '../../toolkit/use_one_at_a_time';
import { useMounted } from '../../toolkit/use_mounted';
import { ClientColors } from '../../utils/client_colors';
import { errorText } from '../../utils/error_text';
import { wholeNumber } from '../../utils/number_fields';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** The seven texts of the form, as typed. */
export interface ClientFormValues {
  name: string;
  email: string;
  phone: string;
  age: string;
  goals: string;
  injuries: string;
  notes: string;
}

export type ClientFormErrors = Partial<Record<'name' | 'email' | 'age', string>>;

/** The messages of the fields that fail their check; empty when the form may be saved. */
export function validateClientForm(values: ClientFormValues): ClientFormErrors {
  const errors: ClientFormErrors = {};
  if (values.name.trim() === '') errors.name = 'Name is required';
  const email = values.email.trim();
  if (email !== '' && !(email.includes('@') && email.includes('.'))) errors.email = 'Enter a valid email';
  const age = values.age.trim();
  if (age !== '') {
    const years = wholeNumber.read(age);
    if (years === null || years < 1 || years > 120) errors.age = 'Enter a valid age (1-120)';
  }
  return errors;
}

function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The profile to store from valid form values: a new client (given its id, colour and creation
 * time) or the edited one, whose id, colour, creation time and archive state stay.
 */
export function buildClientProfile(
  values: ClientFormValues,
  base: Profile | { id: string; color: number; createdAt: Date },
): Profile {
  const age = values.age.trim();
  const editing = base instanceof Profile;
  return new Profile(base.id, values.name.trim(), base.color, base.createdAt, {
    email: optionalText(values.email),
    phone: optionalText(values.phone),
    age: wholeNumber.read(age),
    goals: optionalText(values.goals),
    injuries: optionalText(values.injuries),
    notes: optionalText(values.notes),
    archived: editing ? base.archived : false,
    archivedAt: editing ? base.archivedAt : null,
    active: true,
  });
}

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
  key: keyof ClientFormValues;
  label: string;
  hint?: string;
  icon: ReactNode;
  type?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize: 'words' | 'sentences' | 'none';
  rows: number;
}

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
  const [values, setValues] = useState<ClientFormValues>(() => initialValues(profile));
  // Checked on save only, not while the user types.
  const [errors, setErrors] = useState<ClientFormErrors>({});
  const [saving, setSaving] = useState(false);

  const oneAtATime = useOneAtATime();
  const saveClient = () =>
    oneAtATime(async () => {
      const found = validateClientForm(values);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      setSaving(true);
      try {
        const coach = DatabaseService.instance.coach;
        let client: Profile;
        if (profile) {
          client = buildClientProfile(values, profile);
        } else {
          const color = ClientColors.getNextColor(await coach.getAllProfiles());
          client = buildClientProfile(values, { id: `client_${Date.now()}`, color, createdAt: new Date() });
        }
        if (isEditing) await coach.updateProfile(client);
        else await coach.createProfile(client);
        if (!mounted()) return;
        close(true);
        messenger.showSnackBar({
          message: isEditing ? `${client.name} updated` : `${client.name} added`,
          backgroundColor: GREEN,
          color: '#FFFFFF',
        });
      } catch (error) {
        if (!mounted()) return;
        messenger.showSnackBar({
          message: `Error saving client: ${errorText(error)}`,
          backgroundColor: RED,
          color: '#FFFFFF',
        });
      } finally {
        if (mounted()) setSaving(false);
      }
    });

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
        <Button
          variant="contained"
          onClick={() => void saveClient()}
          disabled={saving}
          sx={{ minHeight: 48, minWidth: 96 }}
        >
          {saving ? (
            <CircularProgress size={20} color="inherit" aria-label="Saving" />
          ) : isEditing ? (
            'Save'
          ) : (
            'Add'
          )}
        </Button>
      </DialogActions>
    </>
  );
}
