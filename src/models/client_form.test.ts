/*
 * Checks the two steps that turn a client form's raw texts into a profile. Validation answers an
 * object with one message per failing field, empty when the form is acceptable. Building takes the
 * same texts plus an object holding what the form does not edit: id, colour and creation time for
 * a new client, or the whole held profile for an edit. Both steps ignore blanks around a value, so
 * an optional field of blanks passes the first and is stored as null by the second.
 */
import { buildClientProfile, validateClientForm, type ClientFormValues } from './client_form';
import { Profile } from './profile';

/**
 * Every field is an empty text, so each case names only what it changes; name is the one field
 * that fails when left this way.
 */
const EMPTY: ClientFormValues = {
  name: '',
  email: '',
  phone: '',
  age: '',
  goals: '',
  injuries: '',
  notes: '',
};

describe('validateClientForm', () => {
  // The e-mail cases ask for an at sign and a full stop but not for their order, so a full stop
  // before the at sign passes. Age is a whole number with 1 and 120 both included; a plus sign is
  // accepted, and 4.5 is refused rather than rounded.
  test.each<[string, Partial<ClientFormValues>, Record<string, string>]>([
    ['a name alone', { name: 'Ann' }, {}],
    ['an empty name', {}, { name: 'Name is required' }],
    ['a name of blanks', { name: '   ' }, { name: 'Name is required' }],
    [
      'an e-mail without a full stop',
      { name: 'Ann', email: 'ann@example' },
      { email: 'Enter a valid email' },
    ],
    [
      'an e-mail without an at sign',
      { name: 'Ann', email: 'ann.example.com' },
      { email: 'Enter a valid email' },
    ],
    ['an e-mail with the full stop first', { name: 'Ann', email: 'a.b@c' }, {}],
    ['an e-mail of blanks', { name: 'Ann', email: '  ' }, {}],
    ['age with blanks around it', { name: 'Ann', age: ' 42 ' }, {}],
    ['age 1', { name: 'Ann', age: '1' }, {}],
    ['age 120 with a plus sign', { name: 'Ann', age: '+120' }, {}],
    ['age 0', { name: 'Ann', age: '0' }, { age: 'Enter a valid age (1-120)' }],
    ['age 121', { name: 'Ann', age: '121' }, { age: 'Enter a valid age (1-120)' }],
    ['age 4.5', { name: 'Ann', age: '4.5' }, { age: 'Enter a valid age (1-120)' }],
    ['age in words', { name: 'Ann', age: 'forty' }, { age: 'Enter a valid age (1-120)' }],
    ['a negative age', { name: 'Ann', age: '-5' }, { age: 'Enter a valid age (1-120)' }],
    [
      'every check failing at once',
      { name: ' ', email: 'x', age: '200' },
      { name: 'Name is required', email: 'Enter a valid email', age: 'Enter a valid age (1-120)' },
    ],
  ])('%s', (_case, values, expected) => {
    // The whole object is compared, so an extra message on another field fails the case too.
    expect(validateClientForm({ ...EMPTY, ...values })).toEqual(expected);
  });
});

describe('buildClientProfile', () => {
  const created = new Date(2025, 0, 2, 9, 30);
  const archivedAt = new Date(2025, 1, 3, 8, 0);

  test('trims the texts and stores blank optional fields as none', () => {
    // Archive state is left out of the second argument, so the expected archived: false and
    // archivedAt: null must come from defaults.
    const profile = buildClientProfile(
      {
        name: '  Ann Lee ',
        email: ' a@b.c ',
        phone: '   ',
        age: ' 42 ',
        goals: '',
        injuries: ' Knee ',
        notes: '\t',
      },
      { id: 'client_1', color: 0xff2196f3, createdAt: created },
    );
    expect(profile).toMatchObject({
      id: 'client_1',
      name: 'Ann Lee',
      email: 'a@b.c',
      phone: null,
      age: 42,
      goals: null,
      injuries: 'Knee',
      notes: null,
      color: 0xff2196f3,
      createdAt: created,
      archived: false,
      archivedAt: null,
      active: true,
    });
  });

  test('an edit keeps id, colour, creation time and archive state', () => {
    // The held e-mail is set so that the edit can show a blank field clearing the old value
    // instead of keeping it.
    const held = new Profile('client_7', 'Old', 0xff795548, created, {
      archived: true,
      archivedAt,
      email: 'old@x.y',
    });
    // The held profile itself is the second argument, which is how its archive state carries over;
    // without that, editing an archived client would bring it back as active.
    const edited = buildClientProfile({ ...EMPTY, name: 'New', age: '' }, held);
    expect(edited).toMatchObject({
      id: 'client_7',
      name: 'New',
      email: null,
      age: null,
      color: 0xff795548,
      createdAt: created,
      archived: true,
      archivedAt,
    });
  });
});
