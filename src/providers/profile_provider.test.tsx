/*
 * Checks the holder of the active client on its own and then through React. The first group counts
 * notifications around each change of profile, where the id decides whether anything happened. The
 * second mounts the host with one component that reads the profile and one that merely fetches the
 * provider, and compares how often they render.
 */
import { act, render, screen } from '@testing-library/react';
import { Profile } from '../models/profile';
import {
  ProfileProvider,
  ProfileProviderHost,
  useActiveProfile,
  useProfileProvider,
} from './profile_provider';

function client(id: string, name: string): Profile {
  return new Profile(id, name, 0xff4caf50, new Date(2025, 0, 1));
}

const ANNA = client('client_1', 'Anna');
const BEN = client('client_2', 'Ben');

/**
 * The count is answered as a function because a plain number would be fixed at its value on
 * return.
 */
function watched(): { provider: ProfileProvider; notifications: () => number } {
  const provider = new ProfileProvider();
  let count = 0;
  provider.addListener(() => count++);
  return { provider, notifications: () => count };
}

describe('ProfileProvider', () => {
  test('starts on the personal data', () => {
    expect(new ProfileProvider().activeProfile).toBeNull();
  });

  test.each<[string, Profile | null, Profile | null, number]>([
    ['none to a client', null, ANNA, 1],
    ['a client to none', ANNA, null, 1],
    ['a client to another client', ANNA, BEN, 1],
    ['none to none', null, null, 0],
  ])('%s notifies %i time(s)', (_, from, to, expected) => {
    const { provider, notifications } = watched();
    provider.setProfile(from);
    // Getting to the starting profile may itself notify, as it does for Anna, so the step under
    // test is measured from here.
    const before = notifications();
    provider.setProfile(to);
    expect(provider.activeProfile).toBe(to);
    expect(notifications() - before).toBe(expected);
  });

  test('a profile with the held id changes nothing, even when it carries newer data', () => {
    const { provider, notifications } = watched();
    provider.setProfile(ANNA);
    provider.setProfile(ANNA.copyWith({ name: 'Anna Renamed' }));
    // `toBe` compares identity: the object first set is still the one held, and the renamed copy
    // was dropped because both carry `client_1`.
    expect(provider.activeProfile).toBe(ANNA);
    expect(provider.activeProfile?.name).toBe('Anna');
    expect(notifications()).toBe(1);
  });

  test('switchToPersonal while on the personal data notifies nobody', () => {
    const { provider, notifications } = watched();
    provider.switchToPersonal();
    expect(notifications()).toBe(0);
  });

  test('from none to a client and back notifies twice', () => {
    const { provider, notifications } = watched();
    provider.setProfile(ANNA);
    provider.switchToPersonal();
    expect(provider.activeProfile).toBeNull();
    expect(notifications()).toBe(2);
  });
});

describe('ProfileProviderHost', () => {
  test('a change of the active client renders its readers again, and only them', () => {
    const provider = new ProfileProvider();
    let readerRenders = 0;
    let operatorRenders = 0;

    function Reader() {
      readerRenders++;
      const profile = useActiveProfile();
      return <p>{profile ? profile.name : 'Personal'}</p>;
    }

    function Operator() {
      operatorRenders++;
      useProfileProvider();
      return null;
    }

    render(
      <ProfileProviderHost provider={provider}>
        <Reader />
        <Operator />
      </ProfileProviderHost>,
    );
    expect(screen.getByText('Personal')).toBeInTheDocument();

    act(() => provider.setProfile(BEN));
    expect(screen.getByText('Ben')).toBeInTheDocument();
    // The copy keeps Ben's id, so nobody is notified and the old name stays on screen.
    act(() => provider.setProfile(BEN.copyWith({ name: 'Benjamin' })));
    expect(screen.getByText('Ben')).toBeInTheDocument();
    act(() => provider.switchToPersonal());
    expect(screen.getByText('Personal')).toBeInTheDocument();

    // Three renders: the first one, the switch to Ben and the switch back. The renamed copy caused
    // none.
    expect(readerRenders).toBe(3);
    // This component depends on the context value alone, and that provider object stays the same
    // throughout.
    expect(operatorRenders).toBe(1);
  });
});
