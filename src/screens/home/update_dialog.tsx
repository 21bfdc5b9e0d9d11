import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DownloadIcon from '@mui/icons-material/Download';
import LanguageIcon from '@mui/icons-material/Language';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { DEFAULT_RELEASE_NOTES, UpdateService } from '../../services/update_service';

/** The values of the update information the dialog shows; each may be absent. */
export interface UpdateDialogInfo {
  latestVersion?: unknown;
  currentVersion?: unknown;
  releaseNotes?: unknown;
  downloadUrl?: unknown;
  apkMirrorUrl?: unknown;
}

/** What `showUpdateDialog` needs of the app's dialogs (`useDialogs()`). */
export interface UpdateDialogHost {
  showDialog<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<T | undefined>;
}

/** The manifest passes these values on unchecked: show text and numbers, anything else as absent. */
function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** Only text can be an address; anything else leaves the button closing the dialog alone. */
function addressOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface UpdateDialogProps {
  info: UpdateDialogInfo;
  /** Closes the dialog; called before a download page opens. */
  onClose: () => void;
}

/** Title, content and actions of the update dialog, shown inside the app's dialog frame. */
export function UpdateDialog({ info, onClose }: UpdateDialogProps) {
  const latestVersion = textOf(info.latestVersion, 'Unknown');
  const currentVersion = textOf(info.currentVersion, 'Unknown');
  const releaseNotes = textOf(info.releaseNotes, DEFAULT_RELEASE_NOTES);
  const downloadUrl = addressOf(info.downloadUrl);
  const apkMirrorUrl = addressOf(info.apkMirrorUrl);

  const openAfterClosing = (address: string) => {
    onClose();
    if (address !== '') void UpdateService.openDownloadPage(address);
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SystemUpdateIcon color="primary" />
        Update Available
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
          {`Version ${latestVersion} is available!`}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 1 }}>
          {`Current version: ${currentVersion}`}
        </Typography>
        <Box
          sx={(theme) => ({
            mt: 2,
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(theme.palette.primary.main, 0.1),
          })}
        >
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, mb: 1 }}>
            {"What's New:"}
          </Typography>
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
            {releaseNotes}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, mt: 2 }}>
          Download from:
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 0.5 }}>
          Choose your preferred download source below.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button variant="text" onClick={onClose}>
          Later
        </Button>
        <Button variant="text" startIcon={<LanguageIcon />} onClick={() => openAfterClosing(downloadUrl)}>
          Website
        </Button>
        <Button
          variant="contained"
          startIcon={<DownloadIcon />}
          onClick={() => openAfterClosing(apkMirrorUrl)}
        >
          APKMirror
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows the update dialog over the current screen and returns at once; a tap outside or the
 * back gesture closes it like "Later".
 */
export function showUpdateDialog(dialogs: UpdateDialogHost, info: UpdateDialogInfo): void {
  void dialogs.showDialog<void>((close) => <UpdateDialog info={info} onClose={() => close()} />, {
    barrierDismissible: true,
  });
}
