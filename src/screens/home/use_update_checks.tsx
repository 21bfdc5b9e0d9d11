import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { isUpdateCheckFailure, UpdateService } from '../../services/update_service';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { afterFirstCardPainted } from '../../toolkit/first_card_painted';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';
import { showUpdateDialog } from './update_dialog';

export const AUTOMATIC_UPDATE_CHECK_DELAY_MS = 2000;

/**
 * The home screen's update checks: the automatic one, once per run, a little after the first card
 * is painted, and the manual one the menu runs (answered).
 */
export function useUpdateChecks(): () => Promise<void> {
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();

  const performAutomaticUpdateCheck = useCallback(async () => {
    try {
      if (!mounted()) return;
      const result = await UpdateService.automaticUpdateCheck();
      if (result === null) return;
      if (result.updateAvailable === true && mounted()) showUpdateDialog(dialogs, result);
    } catch {
      // The automatic check never bothers the user.
    }
  }, [mounted, dialogs]);

  const performManualUpdateCheck = useCallback(async () => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const progressClosed = dialogs.showDialog<void>(
      (close) => <UpdateProgress close={close} finished={finished} />,
      { barrierDismissible: false },
    );
    // Closed (unless back closed it already) before any message or dialog shows.
    const closeProgress = async () => {
      finish();
      await progressClosed;
    };
    try {
      const result = await UpdateService.manualUpdateCheck();
      if (!mounted()) return;
      await closeProgress();
      if (!mounted()) return;
      if (isUpdateCheckFailure(result)) {
        messenger.showAlert(result.message || 'Update check failed', { lightText: true });
      } else if (result.updateAvailable === true) {
        showUpdateDialog(dialogs, result);
      } else {
        messenger.showSuccess("You're on the latest version!", {
          icon: <CheckCircle sx={{ color: 'common.white' }} />,
          lightText: true,
          durationMs: 3000,
        });
      }
    } catch {
      if (!mounted()) return;
      await closeProgress();
      if (!mounted()) return;
      messenger.showAlert('Error checking for updates', { lightText: true });
    }
  }, [dialogs, messenger, mounted]);

  const autoCheckStarted = useRef(false);
  useEffect(() => {
    if (autoCheckStarted.current) return;
    // Never before the first card: the check's request and dialog would compete with it.
    let cancelWait = () => {};
    const timer = setTimeout(() => {
      cancelWait = afterFirstCardPainted(() => {
        autoCheckStarted.current = true;
        void performAutomaticUpdateCheck();
      });
    }, AUTOMATIC_UPDATE_CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelWait();
    };
  }, [performAutomaticUpdateCheck]);

  return performManualUpdateCheck;
}

/** The dialog shown while a manual check runs; it closes itself once `finished` settles. */
function UpdateProgress({ close, finished }: { close: CloseOverlay<void>; finished: Promise<void> }) {
  useEffect(() => {
    let shown = true;
    void finished.then(() => {
      if (shown) close();
    });
    return () => {
      shown = false;
    };
  }, [close, finished]);
  return (
    <Box sx={{ px: 4, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CircularProgress />
      <Typography variant="bodyMedium">Checking for updates...</Typography>
    </Box>
  );
}
