/*
 * Keeps the state of a profile screen: user details, picture, statistics and the switch for the
 * clients button. The statistics come through the loader, while one effect starts reading the user
 * details and the preference side by side. Edits to name and email stay in memory until they are
 * saved, whereas the picture and the switch are stored first and shown afterwards. A failed
 * picture pick shows a message; a failed save, removal or switch goes to the error reporting
 * instead.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { platform } from '../../platform/platform';
import type { ImageSource } from '../../platform/types';
import { CoachPreferences } from '../../services/coach_preferences';
import { loadPersonalStats, NO_STATS } from '../../services/database/personal_stats';
import { UserProfileService } from '../../services/user_profile_service';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';
import { useLoader } from '../../toolkit/use_loader';

// A failure the screen names no message for goes to the page's own error reporting.
function reportFailure(error: unknown): void {
  // Not every runtime has a global reportError, so the console takes over where it is missing.
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** The profile screen's fields, statistics and coach-mode switch, and what its taps do. */
export function useProfileScreen() {
  const messenger = useMessenger();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  // No message when the statistics cannot be read: the progress circle stays, unless the key is
  // missing or the data damaged, which the screen then says in place of its body.
  const {
    data: stats,
    loading: isLoading,
    keyMissing,
    damaged,
  } = useLoader(loadPersonalStats, NO_STATS, null, { failureKeepsSpinner: true });
  const [showClientsButton, setShowClientsButton] = useState(false);

  useEffect(() => {
    // Each read handles its own failure, so an unreadable store does not stop the preference from
    // loading, nor the other way round.
    const loadUserInfo = async () => {
      try {
        const stored = await UserProfileService.loadUserInfo();
        if (!mounted()) return;
        setName(stored.name);
        setEmail(stored.email);
        setPicture(stored.picture);
      } catch {
        // An unreadable store leaves the fields empty and shows no picture.
      }
    };
    const loadPreferences = async () => {
      const stored = await CoachPreferences.getShowClientsButton();
      if (mounted()) setShowClientsButton(stored);
    };
    void loadUserInfo();
    // The function has no try of its own, so a rejection ends up here and the switch keeps its
    // initial false.
    loadPreferences().catch(reportFailure);
  }, [mounted]);

  const saveUserInfo = async () => {
    try {
      await UserProfileService.saveUserInfo(name, email);
    } catch (error) {
      reportFailure(error);
      return;
    }
    if (!mounted()) return;
    messenger.showSuccess('Profile updated successfully', { lightText: true });
  };

  const pickImage = async (source: ImageSource) => {
    try {
      const picked = await platform().imagePicker.pickImage(source, {
        maxWidth: 512,
        maxHeight: 512,
        imageQuality: 85,
      });
      // A null result ends the pick quietly: nothing is stored and the current picture stays.
      if (picked === null) return;
      // Storing comes before showing. If it throws, setPicture is never reached and the old
      // picture remains on screen.
      await UserProfileService.savePicture(picked);
      if (!mounted()) return;
      setPicture(picked);
      messenger.showSuccess('Profile picture updated!', { lightText: true });
    } catch (error) {
      if (!mounted()) return;
      messenger.showError('Error', error, { lightText: true });
    }
  };

  const removeProfilePicture = async () => {
    try {
      await UserProfileService.removePicture();
    } catch (error) {
      reportFailure(error);
      return;
    }
    if (!mounted()) return;
    setPicture(null);
    messenger.showWarning('Profile picture removed', { lightText: true });
  };

  // Takes the wanted state and does not flip the current one. When storing fails, the switch stays
  // where it was.
  const toggleClientsButton = async (value: boolean) => {
    try {
      await CoachPreferences.setShowClientsButton(value);
    } catch (error) {
      reportFailure(error);
      return;
    }
    if (!mounted()) return;
    setShowClientsButton(value);
    messenger.showSuccess(
      value ? 'Clients button enabled in app bar' : 'Clients button hidden from app bar',
      {
        lightText: true,
      },
    );
  };

  // Only the setters for name and email are handed out; the picture and the switch change through
  // their actions. The last workout is text in either case, so the view has no missing date to
  // handle.
  return {
    name,
    setName,
    email,
    setEmail,
    picture,
    stats,
    lastWorkout: stats.lastWorkoutDate ? format(stats.lastWorkoutDate, 'yyyy-MM-dd') : 'Never',
    isLoading,
    keyMissing,
    damaged,
    showClientsButton,
    saveUserInfo,
    pickImage,
    removeProfilePicture,
    toggleClientsButton,
  };
}
