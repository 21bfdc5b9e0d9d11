// @vitest-environment node
import { colorFromText, colorToText, Profile } from './profile';

/**
 * The 250 milliseconds are there to show that a write and read keep them.
 */
const CREATED = new Date(2025, 0, 5, 9, 30, 0, 250);

/**
 * Index 4 picks the constructor's options parameter, so this helper accepts whatever Profile does.
 * The id is the same on each call, which the equality tests depend on.
 */
function client(name = 'Ann Lee', options: ConstructorParameters<typeof Profile>[4] = {}): Profile {
  return new Profile('client_1736065800250', name, 0xff2196f3, CREATED, options);
}

/**
 * A readable row in stored form, with flags as 0 or 1 and dates as text. The changes are spread
 * last, so a test can spoil or replace single columns.
 */
function row(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'client_1',
    name: 'Ann',
    email: null,
    phone: null,
    age: null,
    goals: null,
    injuries: null,
    notes: null,
    color: '#4CAF50',
    created_at: '2025-01-05T09:30:00.250',
    archived: 0,
    archived_at: null,
    active: 1,
    ...changes,
  };
}

describe('colour text', () => {
  // Number signs are removed wherever they stand, so '##21#96F3' still leaves six digits. The
  // expected values are unsigned, with FF as the alpha.
  test.each([
    ['#2196F3', 0xff2196f3],
    ['#2196f3', 0xff2196f3],
    ['2196F3', 0xff2196f3],
    ['##21#96F3', 0xff2196f3],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
  ])('%s reads as the opaque colour %i', (text, color) => {
    expect(colorFromText(text)).toBe(color);
  });

  // A lone '#' leaves no digits, and the pattern needs at least one. '0x2196F3' fails on the x.
  // The error quotes the text as given, before any sign is removed.
  test.each(['', '#', '#12345G', '#21 96F3', '0x2196F3', 'blue'])('%j is not a colour', (text) => {
    expect(() => colorFromText(text)).toThrow(`Invalid colour text: "${text}"`);
  });

  // 0xff00000a becomes 'ff00000a' in hexadecimal, and dropping the first two digits leaves
  // '00000A' with its leading zeros.
  test.each([
    [0xff2196f3, '#2196F3'],
    [0xff000000, '#000000'],
    [0xff00000a, '#00000A'],
    [0xffffffff, '#FFFFFF'],
    // A signed 32-bit value (as bit operations give) writes the same.
    [0xff4caf50 | 0, '#4CAF50'],
  ])('%i is written %s', (color, text) => {
    expect(colorToText(color)).toBe(text);
    // The reader returns an unsigned number, so the negative value of the signed case is made
    // unsigned before comparing.
    expect(colorFromText(text)).toBe(color >>> 0);
  });
});

describe('rows', () => {
  test('a profile is written with all thirteen columns in order', () => {
    const profile = client('Ann Lee', {
      email: 'ann@example.com',
      age: 34,
      archived: true,
      archivedAt: new Date(2025, 5, 1, 12, 0),
    });
    const map = profile.toMap();
    // The keys are compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'age',
      'goals',
      'injuries',
      'notes',
      'color',
      'created_at',
      'archived',
      'archived_at',
      'active',
    ]);
    expect(map).toMatchObject({
      color: '#2196F3',
      created_at: '2025-01-05T09:30:00.250',
      archived: 1,
      archived_at: '2025-06-01T12:00:00.000',
      active: 1,
      phone: null,
    });
    const back = Profile.fromMap(map);
    // toEqual compares field by field, whereas equals would look at the id alone and miss a lost
    // column.
    expect(back).toEqual(profile);
    expect(back.color).toBe(0xff2196f3);
  });

  // Only a stored 1 means true; 2 is a valid integer, so it reads as false and does not fail.
  test.each([
    [0, false],
    [1, true],
    [2, false],
  ])('archived stored as %i reads as %s', (stored, archived) => {
    expect(Profile.fromMap(row({ archived: stored })).archived).toBe(archived);
  });

  // Both integer columns get a bigint here, and age must come out as the plain number 41, since
  // toBe would not accept 41n.
  test('reads a SQLite integer that comes back as a bigint', () => {
    expect(Profile.fromMap(row({ age: 41n, active: 1n })).age).toBe(41);
  });

  // Each case spoils one column, and the message must name both the record and that column. A NULL
  // colour fails as missing before it is parsed as a colour. 30 February is rejected, not rolled
  // over into March.
  test.each([
    ['id NULL', { id: null }, '"id" is missing'],
    ['name a number', { name: 7 }, '"name" must be a text'],
    ['color NULL', { color: null }, '"color" is missing'],
    ['color not hexadecimal', { color: '#GGGGGG' }, '"color" must be a colour text'],
    ['created_at NULL', { created_at: null }, '"created_at" is missing'],
    ['created_at unreadable', { created_at: 'Jan 5' }, '"created_at" must be a date-time text'],
    [
      'archived_at unreadable',
      { archived_at: '2025-02-30T00:00:00.000' },
      '"archived_at" must be a date-time text',
    ],
    ['age a real', { age: 30.5 }, '"age" must be an integer'],
    ['age a text', { age: '30' }, '"age" must be an integer'],
    ['archived NULL', { archived: null }, '"archived" is missing'],
    ['active a text', { active: '1' }, '"active" must be an integer'],
    ['email a number', { email: 1 }, '"email" must be a text'],
  ])('a row with %s fails', (_, changes, message) => {
    expect(() => Profile.fromMap(row(changes))).toThrow(`Invalid profile: ${message}`);
  });
});

describe('initials', () => {
  // Trimming removes tabs and line ends at the edges, but the split is on spaces only, so
  // 'Ann\tLee' counts as one word and gives 'A'. Repeated spaces produce empty parts in the
  // middle, which do no harm because just the first and last parts are used. The emoji takes two
  // UTF-16 units and must stay whole.
  test.each([
    ['', '?'],
    ['   ', '?'],
    ['\t\n', '?'],
    ['  anna  ', 'A'],
    ['anna maria lee', 'AL'],
    ['Ann   Lee', 'AL'],
    ['Ann\tLee', 'A'],
    ['\tann lee\n', 'AL'],
    ['émile zola', 'ÉZ'],
    ['😀 smile', '😀S'],
  ])('%j gives %s', (name, initials) => {
    expect(client(name).getInitials()).toBe(initials);
  });
});

describe('equality and copies', () => {
  test('profiles are equal exactly when their ids are', () => {
    const first = client('Ann');
    const renamed = client('Anne');
    const other = new Profile('client_2', 'Ann', 0xff2196f3, CREATED);
    expect(first.equals(renamed)).toBe(true);
    // Equal profiles must share a key, or a Map or Set keyed on it would hold the same client
    // twice.
    expect(first.key).toBe(renamed.key);
    expect(first.equals(first)).toBe(true);
    expect(first.equals(other)).toBe(false);
    expect(first.equals(null)).toBe(false);
    // A matching id is not enough: the other value must also be a Profile instance.
    expect(first.equals({ id: first.id })).toBe(false);
  });

  test('restoring an archived client keeps its archive time and everything else', () => {
    const archivedAt = new Date(2025, 5, 1);
    const archived = client('Ann', { archived: true, archivedAt, goals: 'Run 5k' });
    // archivedAt is absent from the changes, so copyWith keeps it although the flag is now false.
    const restored = archived.copyWith({ archived: false });
    expect(restored).not.toBe(archived);
    expect(restored).toEqual(client('Ann', { archived: false, archivedAt, goals: 'Run 5k' }));
    // The copy is a new record; the archived original must stay as it was.
    expect(archived.archived).toBe(true);
  });

  test('a field given as null is cleared; one given as undefined is kept', () => {
    const profile = client('Ann', { email: 'ann@example.com', phone: '123' });
    // Null and undefined differ here: email is cleared, while phone falls back to '123'.
    const copy = profile.copyWith({ email: null, phone: undefined, name: 'Anne' });
    expect(copy).toMatchObject({ email: null, phone: '123', name: 'Anne', id: profile.id });
  });
});
