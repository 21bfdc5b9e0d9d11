import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { colorToText, type Profile } from '../../models/profile';
import { useActiveProfile, useProfileProvider } from '../../providers/profile_provider';
import { CoachPreferences } from '../../services/coach_preferences';
import { DatabaseService } from '../../services/database/database_service';
import { PERSONAL_COLOR } from '../../theme/palette';
import { afterFirstCardPainted } from '../../toolkit/first_card_painted';
import type { HomeTabs } from '../../toolkit/home_tabs';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';
import { whenIdle } from '../../toolkit/when_idle';
import { useUpdateChecks } from './use_update_checks';

export const LIBRARY_TAB_INDEX = 2;

/**
 * The home screen's state: the chosen tab and the tabs drawn so far, the Clients button, the
 * start-up loads, the update checks and the switches of the active owner.
 */
export function useHomeScreen(tabCount: number) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const profiles = useProfileProvider();
  const activeProfile = useActiveProfile();
  const { lightText } = useTheme().palette.message;

  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tab is drawn once first shown, or once the browser is idle after the first card is painted,
  // and is then kept.
  const [drawn, setDrawn] = useState<readonly boolean[]>(() =>
    Array.from({ length: tabCount }, (_, index) => index === 0),
  );
  const selectTab = useCallback((index: number) => {
    setSelectedIndex(index);
    setDrawn((tabs) => (tabs[index] ? tabs : tabs.map((shown, i) => shown || i === index)));
  }, []);
  const [showClientsButton, setShowClientsButton] = useState(false);

  const loadActiveProfile = useCallback(async () => {
    try {
      // Read with the tabs' first screenful, so their first rows are already the active owner's.
      const { activeProfile: stored } = await DatabaseService.instance.getFirstScreenful();
      if (!mounted()) return;
      // A deleted client leaves the personal data active; an archived one becomes active again.
      if (stored) profiles.setProfile(stored);
      else profiles.switchToPersonal();
    } catch {
      // Start-up loads stay silent: the screen keeps the personal data.
    }
  }, [mounted, profiles]);

  const loadPreferences = useCallback(async () => {
    try {
      const show = await CoachPreferences.getShowClientsButton();
      if (mounted()) setShowClientsButton(show);
    } catch {
      // No Clients button until the preference can be read.
    }
  }, [mounted]);

  const ensureCoachModeEnabled = useCallback(async () => {
    try {
      const service = DatabaseService.instance;
      await service.database;
      const settings = await service.coach.getSettings();
      if (!settings.isCoachMode) await service.coach.setCoachMode();
    } catch {
      // Tried again at the next start.
    }
  }, []);

  const loadInitialState = useCallback(async () => {
    await loadActiveProfile();
    await loadPreferences();
    await ensureCoachModeEnabled();
  }, [loadActiveProfile, loadPreferences, ensureCoachModeEnabled]);

  const switchToPersonal = useCallback(async () => {
    try {
      const service = DatabaseService.instance;
      await service.database;
      await service.coach.setActiveProfile(null);
      if (!mounted()) return;
      profiles.switchToPersonal();
      messenger.showSnackBar({
        message: '💪 Viewing your personal workouts',
        backgroundColor: PERSONAL_COLOR,
        color: lightText,
        durationMs: 4000,
      });
    } catch (error) {
      if (!mounted()) return;
      messenger.showError('Error switching to personal', error, { lightText: true });
    }
  }, [messenger, mounted, profiles, lightText]);

  const switchToClient = useCallback(
    async (profile: Profile) => {
      try {
        const service = DatabaseService.instance;
        await service.database;
        await service.coach.setActiveProfile(profile.id);
        if (!mounted()) return;
        profiles.setProfile(profile);
        // The chosen profile's name and colour, even when the holder keeps an older copy of it.
        messenger.showSnackBar({
          message: `👤 Viewing ${profile.name}'s workouts`,
          backgroundColor: colorToText(profile.color),
          color: lightText,
          durationMs: 4000,
        });
      } catch (error) {
        if (!mounted()) return;
        messenger.showError('Error switching client', error, { lightText: true });
      }
    },
    [messenger, mounted, profiles, lightText],
  );

  const started = useRef(false);
  useEffect(() => {
    // Once per run, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    void loadInitialState();
  }, [loadInitialState]);

  const checkForUpdates = useUpdateChecks();

  useEffect(() => {
    let cancelIdle = () => {};
    const cancelWait = afterFirstCardPainted(() => {
      cancelIdle = whenIdle(() => setDrawn((tabs) => tabs.map(() => true)));
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, []);

  const homeTabs = useMemo<HomeTabs>(
    () => ({ showLibraryTab: () => selectTab(LIBRARY_TAB_INDEX) }),
    [selectTab],
  );

  return {
    activeProfile,
    selectedIndex,
    selectTab,
    drawn,
    homeTabs,
    showClientsButton,
    // The profile screen may have switched the Clients button on or off.
    reloadClientsButton: loadPreferences,
    switchToPersonal,
    switchToClient,
    checkForUpdates,
  };
}
