import { plainName, plainText } from '../utils/plain_name';
import { formatDateTime } from '../utils/date_time';
import { MapReader } from '../utils/json_text';

/** The default user colour, Material blue. */
export const DEFAULT_USER_COLOR = 0xff2196f3;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * Reads a stored colour text (hexadecimal digits, "RRGGBB" as a rule, with or without the number
 * sign, any case) as a 32-bit ARGB number with full alpha. Throws for text that is not hexadecimal.
 */
export function colorFromText(text: string): number {
  const digits = text.replaceAll('#', '');
  if (!HEX_DIGITS.test(digits)) throw new Error(`Invalid colour text: "${text}"`);
  // Only the low 32 bits make a colour; slicing keeps long texts exact.
  return parseInt(`FF${digits}`.slice(-8), 16) >>> 0;
}

/** "#RRGGBB" in upper case; the alpha is left out (colours here are always opaque). */
export function colorToText(color: number): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;
}

/** The colour reader for a row's column, failing with the record's error. */
export function readColor(reader: MapReader, key: string, text: string): number {
  try {
    return colorFromText(text);
  } catch {
    return reader.fail(key, `must be a colour text, not ${JSON.stringify(text)}`);
  }
}

export type ProfileRow = Record<string, string | number | null>;

export interface ProfileFields {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  age: number | null;
  goals: string | null;
  injuries: string | null;
  notes: string | null;
  color: number;
  createdAt: Date;
  archived: boolean;
  archivedAt: Date | null;
  active: boolean;
}

export type ProfileOptions = Partial<
  Pick<
    ProfileFields,
    'email' | 'phone' | 'age' | 'goals' | 'injuries' | 'notes' | 'archived' | 'archivedAt' | 'active'
  >
>;

/** One client of the trainer. Equal to another profile exactly when the ids are equal. */
export class Profile implements ProfileFields {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  age: number | null;
  goals: string | null;
  injuries: string | null;
  notes: string | null;
  /** 32-bit ARGB, fully opaque. */
  color: number;
  createdAt: Date;
  archived: boolean;
  archivedAt: Date | null;
  active: boolean;

  constructor(id: string, name: string, color: number, createdAt: Date, options: ProfileOptions = {}) {
    this.id = id;
    this.name = name;
    this.email = options.email ?? null;
    this.phone = options.phone ?? null;
    this.age = options.age ?? null;
    this.goals = options.goals ?? null;
    this.injuries = options.injuries ?? null;
    this.notes = options.notes ?? null;
    this.color = color;
    this.createdAt = createdAt;
    this.archived = options.archived ?? false;
    this.archivedAt = options.archivedAt ?? null;
    this.active = options.active ?? true;
  }

  /** Reads a row of `profiles`; a bad column fails the whole read. */
  static fromMap(row: Readonly<Record<string, unknown>>): Profile {
    const reader = new MapReader('profile', row);
    const id = reader.text('id');
    const name = reader.text('name');
    const email = reader.optionalText('email');
    const phone = reader.optionalText('phone');
    const age = reader.optionalInteger('age');
    const goals = reader.optionalText('goals');
    const injuries = reader.optionalText('injuries');
    const notes = reader.optionalText('notes');
    const color = readColor(reader, 'color', reader.text('color'));
    const createdAt = reader.dateTime('created_at');
    const archived = reader.integer('archived') === 1;
    const archivedAt = reader.optionalDateTime('archived_at');
    const active = reader.integer('active') === 1;
    return new Profile(id, name, color, createdAt, {
      email,
      phone,
      age,
      goals,
      injuries,
      notes,
      archived,
      archivedAt,
      active,
    });
  }

  toMap(): ProfileRow {
    return {
      id: this.id,
      name: plainName(this.name),
      email: plainText(this.email),
      phone: plainText(this.phone),
      age: this.age,
      goals: plainText(this.goals),
      injuries: plainText(this.injuries),
      notes: plainText(this.notes),
      color: colorToText(this.color),
      created_at: formatDateTime(this.createdAt),
      archived: this.archived ? 1 : 0,
      archived_at: this.archivedAt === null ? null : formatDateTime(this.archivedAt),
      active: this.active ? 1 : 0,
    };
  }

  /** The one or two letters of the client's avatar. */
  getInitials(): string {
    const trimmed = this.name.trim();
    if (trimmed === '') return '?';
    const parts = trimmed.split(' ');
    const first = firstCharacter(parts[0]);
    if (parts.length === 1) return first.toUpperCase();
    return (first + firstCharacter(parts[parts.length - 1])).toUpperCase();
  }

  /** A copy with the given fields replaced; a field given as null is cleared, an absent one kept. */
  copyWith(changes: Partial<ProfileFields>): Profile {
    const pick = <K extends keyof ProfileFields>(key: K): ProfileFields[K] =>
      changes[key] !== undefined ? (changes[key] as ProfileFields[K]) : this[key];
    return new Profile(pick('id'), pick('name'), pick('color'), pick('createdAt'), {
      email: pick('email'),
      phone: pick('phone'),
      age: pick('age'),
      goals: pick('goals'),
      injuries: pick('injuries'),
      notes: pick('notes'),
      archived: pick('archived'),
      archivedAt: pick('archivedAt'),
      active: pick('active'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Profile && other.id === this.id;
  }

  /** What to key a Map or Set on so that equal profiles meet: the id. */
  get key(): string {
    return this.id;
  }
}

// The first code point, so a name starting with an emoji or a rare script is not cut in half.
function firstCharacter(text: string): string {
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}
