/*
 * Holds the state and actions behind a dashboard of clients. One load reads the profiles, archived
 * ones included, together with the statistics of each owner, and the hook returns the result next
 * to the loader's flags. Archiving, restoring, deleting and the add or edit dialog end in the same
 * reload after a success, so the lists come from the database again and are not patched in memory.
 * Switching to another owner is left to the two callbacks in the props. The screen can close
 * during a database call, so messages and reloads sit behind a mounted check.
 */
import { useState } from 'react';
import type { Profile } from '../../models/profile';
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { orange, red } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { useLoader } from '../../toolkit/use_loader';
import { ownerIdOf } from '../../utils/owner_filter';
import { AddClientDialog } from './client_form_dialog';
import { clientWorkoutTotal, type Stats } from './client_rules';

export interface ClientsScreenProps {
  /** Makes the personal data active; the screen calls it without waiting and closes. */
  onSwitchToPersonal: () => Promise<void>;
  /** Makes `profile` the active client; the screen calls it without waiting and closes. */
  onSwitchToClient: (profile: Profile) => Promise<void>;
}

interface Lists {
  active: Profile[];
  archived: Profile[];
  /**
   * Keyed by profile id, with entries for archived clients as well as active ones.
   */
  clientStats: ReadonlyMap<string, Stats>;
  personalStats: Stats;
}

/**
 * Defined once at module level, so each render hands the loader the same starting object.
 */
const NO_LISTS: Lists = { active: [], archived: [], clientStats: new Map(), personalStats: {} };

async function loadLists(): Promise<Lists> {
  const service = DatabaseService.instance;
  // The database is awaited before the coach service is used, an order that the archive, restore
  // and delete actions below repeat.
  await service.database;
  const coach = service.coach;
  const all = await coach.getAllProfiles({ includeArchived: true });
  const clientStats = new Map<string, Stats>();
  // One after the other, as the statistics of each client are small queries.
  for (const profile of all) clientStats.set(profile.id, await coach.getProfileStats(profile.id));
  // Null in place of an id asks for the personal data, which belongs to no client profile.
  const personalStats = await coach.getProfileStats(null);
  // With three profiles, one of them archived, active gets two, archived gets one and clientStats
  // has three entries.
  return {
    active: all.filter((profile) => !profile.archived),
    archived: all.filter((profile) => profile.archived),
    clientStats,
    personalStats,
  };
}

/**
 * The callbacks return nothing, so a caller cannot wait for the work they start or learn how it
 * ended.
 */
export interface ClientActions {
  onTap: (profile: Profile) => void;
  onEdit: (profile: Profile) => void;
  onArchive: (profile: Profile) => void;
  onRestore: (profile: Profile) => void;
  onDelete: (profile: Profile) => void;
}

/** The dashboard's lists and what its taps do: choose an owner, add, edit, archive, restore, delete. */
export function useClientsScreen({ onSwitchToPersonal, onSwitchToClient }: ClientsScreenProps) {
  const nav = useNavigator();
  const { showDialog, showConfirmDialog } = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  // The provider itself is asked for its active profile once a delete has finished, while
  // activeProfile is the value of this render and feeds the returned flags.
  const profiles = useProfileProvider();
  const activeProfile = useActiveProfile();
  // A failed load keeps the lists as they were, without a message.
  const {
    data: lists,
    loading: isLoading,
    keyMissing,
    damaged,
    reload: loadClients,
  } = useLoader(loadLists, NO_LISTS, null);
  // Lives in this hook alone, so the archived clients start out hidden each time the screen opens.
  const [showArchived, setShowArchived] = useState(false);

  const handleSwitchToPersonal = () => {
    void onSwitchToPersonal();
    // The value true becomes the result of the push that opened this screen; going back gives
    // undefined instead.
    nav.pop(true);
  };

  const handleSwitchToClient = (profile: Profile) => {
    void onSwitchToClient(profile);
    nav.pop(true);
  };

  // Without a profile the dialog adds a client, with one it edits that client. Any result other
  // than true leaves the lists as they are, without a reload.
  const showClientDialog = async (profile?: Profile) => {
    const saved = await showDialog<boolean>((close) => <AddClientDialog profile={profile} close={close} />, {
      fullWidth: true,
    });
    if (saved === true && mounted()) void loadClients();
  };

  const archiveClient = async (profile: Profile) => {
    const confirmed = await showConfirmDialog({
      title: 'Archive Client?',
      message: `Archive ${profile.name}? Their workouts will be preserved and you can restore them later.`,
      confirmText: 'Archive',
      confirmColor: orange[500],
    });
    if (!confirmed) return;
    try {
      const service = DatabaseService.instance;
      await service.database;
      await service.coach.archiveProfile(profile.id);
      // The client is archived by now even if the screen has closed; only the message and the
      // reload are dropped.
      if (!mounted()) return;
      messenger.showWarning(`${profile.name} archived`, { lightText: true });
      void loadClients();
    } catch (error) {
      if (mounted()) messenger.showError('Error archiving client', error, { lightText: true });
    }
  };

  // Runs straight away, without the confirmation that archiving and deleting ask for.
  const restoreClient = async (profile: Profile) => {
    try {
      const service = DatabaseService.instance;
      await service.database;
      // Only the flag changes: the archive time stays with the client.
      await service.coach.updateProfile(profile.copyWith({ archived: false }));
      if (!mounted()) return;
      messenger.showSuccess(`${profile.name} restored`, { lightText: true });
      void loadClients();
    } catch (error) {
      if (mounted()) messenger.showError('Error restoring client', error, { lightText: true });
    }
  };

  const deleteClient = async (profile: Profile) => {
    const confirmed = await showConfirmDialog({
      title: '⚠️ Delete Client?',
      message: `Permanently delete ${profile.name} and ALL their workouts? This cannot be undone!`,
      confirmText: 'Delete',
      confirmColor: red[500],
    });
    if (!confirmed) return;
    try {
      const service = DatabaseService.instance;
      await service.database;
      await service.coach.deleteProfile(profile.id);
    } catch (error) {
      if (mounted()) messenger.showError('Error deleting client', error, { lightText: true });
      // Leaving here keeps a failed delete away from the steps below, which report success and may
      // switch the owner.
      return;
    }
    // Only the message and the reload need an open screen. The owner check after this block stands
    // outside it, so it also runs when the screen closed during the delete.
    if (mounted()) {
      messenger.showAlert(`${profile.name} deleted`, { lightText: true });
      void loadClients();
    }
    // The app must not stay on an owner that no longer exists.
    if (profiles.activeProfile?.id === profile.id) void onSwitchToPersonal();
  };

  const clientActions: ClientActions = {
    onTap: handleSwitchToClient,
    onEdit: (profile) => void showClientDialog(profile),
    onArchive: (profile) => void archiveClient(profile),
    onRestore: (profile) => void restoreClient(profile),
    onDelete: (profile) => void deleteClient(profile),
  };

  return {
    ...lists,
    isLoading,
    keyMissing,
    damaged,
    loadClients,
    showArchived,
    // The updater form flips the latest value, so two taps before the next render cancel each
    // other out.
    toggleArchived: () => setShowArchived((flag) => !flag),
    isPersonalActive: activeProfile === null,
    activeId: ownerIdOf(activeProfile),
    clientWorkouts: clientWorkoutTotal(lists.clientStats.values()),
    switchToPersonal: handleSwitchToPersonal,
    addClient: () => void showClientDialog(),
    clientActions,
  };
}
