/*
 * Holds the rules of the feature request form apart from its screen: the choices on offer, the
 * checks on the four text fields and the text to be sent. Both functions trim for themselves, so
 * they accept values as typed. Neither calls the other, and buildFeatureRequest refuses nothing,
 * so the check has to come first.
 */
import { stampToSecond } from '../../services/form_submission';
import type { FieldErrors } from './feedback_form_parts';

export type FeatureRequestField = 'title' | 'description' | 'name' | 'email';
export type Priority = 'High' | 'Medium' | 'Low';

/**
 * The value goes into the request; label and description are for the priority cards, which follow
 * this order.
 */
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

export function featureRequestErrors(
  values: Record<FeatureRequestField, string>,
): FieldErrors<FeatureRequestField> {
  // A field gets an entry only when it fails, so an empty object means the form may be sent.
  const errors: FieldErrors<FeatureRequestField> = {};
  const title = values.title.trim();
  // Counted on the trimmed text: ' Dark ' leaves 4 characters and is refused.
  if (title === '') errors.title = 'Please enter a title for your feature request';
  else if (title.length < 5) errors.title = 'Title must be at least 5 characters';
  const description = values.description.trim();
  if (description === '') errors.description = 'Please describe the feature';
  else if (description.length < 20)
    errors.description = 'Please provide more details (at least 20 characters)';
  if (values.name.trim() === '') errors.name = 'Please enter your name';
  const email = values.email.trim();
  // Looks for an @ and nothing more, so '@' alone passes.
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
