import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Profile } from '../models/profile';
import { ChangeNotifier } from './change_notifier';

/**
 * The client whose data the workout screens show, or null for the personal data. Holds the very
 * object it was given: a later edit of that client reaches it only when another profile is set.
 */
export class ProfileProvider extends ChangeNotifier {
  private profile: Profile | null = null;

  get activeProfile(): Profile | null {
    return this.profile;
  }

  /** Changes and notifies only when the id differs; null (the personal data) is a value of its own. */
  setProfile(profile: Profile | null): void {
    const held = this.profile;
    const same = held === null || profile === null ? held === profile : held.id === profile.id;
    if (same) return;
    this.profile = profile;
    this.notifyListeners();
  }

  switchToPersonal(): void {
    this.setProfile(null);
  }
}

export const ProfileProviderContext = createContext<ProfileProvider | null>(null);

/** The app's `ProfileProvider`, for calling its operations; reading it here does not subscribe. */
export function useProfileProvider(): ProfileProvider {
  const provider = useContext(ProfileProviderContext);
  if (!provider) throw new Error('useProfileProvider() needs a <ProfileProviderHost> above it');
  return provider;
}

/** The active client, or null for the personal data; the caller renders again when it changes. */
export function useActiveProfile(): Profile | null {
  const provider = useProfileProvider();
  return useSyncExternalStore(provider.subscribe, () => provider.activeProfile);
}

/** Makes a `ProfileProvider` (or uses the one given) for the whole tree below. */
export function ProfileProviderHost({
  provider,
  children,
}: {
  provider?: ProfileProvider;
  children: ReactNode;
}) {
  const [own] = useState(() => provider ?? new ProfileProvider());
  return (
    <ProfileProviderContext.Provider value={provider ?? own}>{children}</ProfileProviderContext.Provider>
  );
}
