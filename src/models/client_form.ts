// The client form's checks and the profile it stores, apart from the dialog that shows them.
import { wholeNumber } from '../utils/number_fields';
import { Profile } from './profile';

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
