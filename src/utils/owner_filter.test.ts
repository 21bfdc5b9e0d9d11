// @vitest-environment node
import { Profile } from '../models/profile';
import { filterByOwner, ownerIdOf } from './owner_filter';

const ANNA = new Profile('client-anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));
const OLD = new Profile('client-old', 'Old Client', 0xff795548, new Date(2025, 0, 1), { archived: true });

/**
 * Rows belong to the personal data unless a profile id is given.
 */
const row = (id: string, profileId: string | null = null) => ({ id, profileId });
const names = (rows: readonly { id: string }[]) => rows.map((r) => r.id);

describe('the owner filter', () => {
  // Owners are interleaved, so the expected lists also show that the kept rows stay in their
  // original order.
  const rows = [row('mine'), row('anna-1', ANNA.id), row('mine-2'), row('old', OLD.id)];

  // A null owner selects the rows whose profileId is null; it does not mean "no filter". An
  // unknown id gives an empty list, not an error.
  test.each([
    ['the personal data keeps exactly the rows without an owner', null, ['mine', 'mine-2']],
    ['a client keeps that client’s rows', ANNA.id, ['anna-1']],
    ['an archived client keeps its rows when they were loaded', OLD.id, ['old']],
    ['an unknown client keeps nothing', 'nobody', []],
  ])('%s', (_name, ownerId, expected) => {
    expect(names(filterByOwner(rows, ownerId))).toEqual(expected);
  });

  // Goes through ownerIdOf first, so having no active profile must lead to the same rows as a null
  // owner.
  test.each([
    ['no active profile', null, ['mine', 'mine-2']],
    ['an active client', ANNA, ['anna-1']],
  ])('with %s it keeps that owner’s rows', (_name, profile, expected) => {
    expect(names(filterByOwner(rows, ownerIdOf(profile)))).toEqual(expected);
  });
});
