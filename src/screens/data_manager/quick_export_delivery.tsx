// The last step of the data manager's quick exports: the save-location dialog, then the file to
// the browser's downloads or to the share sheet.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Download from '@mui/icons-material/Download';
import Email from '@mui/icons-material/Email';
import Message from '@mui/icons-material/Message';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import type { ComponentType } from 'react';
import { platform } from '../../platform/platform';
import type { StoredFile } from '../../platform/types';
import { grey, orange, purple } from '../../theme/palette';
import type { CloseOverlay, Dialogs } from '../../toolkit/dialogs';
import type { Messenger } from '../../toolkit/messenger';
import { SHARED_AS_DOWNLOAD_MESSAGE, shareOrDownload } from '../../toolkit/share_or_download';

export type SaveLocation = 'downloads' | 'share';

export const SHARE_OPENING_MESSAGE = '✅ Opening share options...';
export const SHARE_NEEDS_TAP_MESSAGE = 'Tap Share to open the share options';
export const SAVE_FAILED_PREFIX = '❌ Save failed';
export const EXPORT_FAILED_PREFIX = '❌ Export failed';

/** Where the screen reports; `mounted` says whether it is still shown. */
export interface Reporter {
  messenger: Messenger;
  mounted: () => boolean;
}

export function showSuccess({ messenger, mounted }: Reporter, message: string): void {
  // The deeper shades keep the light text readable.
  if (mounted()) messenger.showSuccess(message, { background: 'successDeep', lightText: true });
}

export function showFailure({ messenger, mounted }: Reporter, prefix: string, error: unknown): void {
  if (mounted()) messenger.showError(prefix, error, { background: 'errorDeep', lightText: true });
}

/** Asks where the file goes: "downloads", "share", or undefined when cancelled or dismissed. */
export function showSaveLocationDialog(dialogs: Dialogs): Promise<SaveLocation | undefined> {
  return dialogs.showDialog<SaveLocation>((close) => <SaveLocationDialog close={close} />);
}

function SaveLocationDialog({ close }: { close: CloseOverlay<SaveLocation> }) {
  return (
    <>
      <DialogContent sx={{ pt: 3 }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<Download />}
          onClick={() => close('downloads')}
          sx={{ minHeight: 48 }}
        >
          Save to Downloads
        </Button>
        <Divider sx={{ my: 2.5, color: 'text.secondary', typography: 'bodySmall' }}>or share to</Divider>
        <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5 }}>
          <ShareOption color={orange[500]} icon={Email} label="Email" onTap={() => close('share')} />
          <ShareOption color={purple[500]} icon={Message} label="Messaging" onTap={() => close('share')} />
          <ShareOption color={grey[600]} icon={MoreHoriz} label="More" onTap={() => close('share')} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </>
  );
}

interface ShareOptionProps {
  color: string;
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
}

function ShareOption({ color, icon: Icon, label, onTap }: ShareOptionProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        flex: '0 0 auto',
        width: 88,
        minHeight: 96,
        p: 1,
        borderRadius: 3,
        border: `1px solid ${theme.palette.divider}`,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      })}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.15),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon />
      </Box>
      <Typography
        variant="bodySmall"
        sx={{
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** What a quick export hands over once its content is built. */
export interface QuickExport {
  content: string | Uint8Array;
  fileName: string;
  /** Content type, "text/csv" or "application/pdf". */
  type: string;
  shareText: string;
  shareSubject: string;
  savedMessage: string;
}

/**
 * Delivers the file to the chosen place and reports it. A failed save to the downloads is
 * reported here as a save failure; a failure on the way to the share sheet is thrown, for the
 * export's own failure message.
 */
export async function deliverQuickExport(
  location: SaveLocation,
  item: QuickExport,
  reporter: Reporter,
): Promise<void> {
  if (location === 'downloads') {
    try {
      await platform().downloads.save(
        new File([new Uint8Array(bytesOf(item.content))], item.fileName, { type: item.type }),
      );
    } catch (error) {
      showFailure(reporter, SAVE_FAILED_PREFIX, error);
      return;
    }
    showSuccess(reporter, item.savedMessage);
    return;
  }
  const stored = await platform().fileStore.write('temporary', item.fileName, item.content, item.type);
  await shareStoredFile(stored, item, reporter);
}

function bytesOf(content: string | Uint8Array): Uint8Array {
  return typeof content === 'string' ? new TextEncoder().encode(content) : content;
}

async function shareStoredFile(stored: StoredFile, item: QuickExport, reporter: Reporter): Promise<void> {
  const file = await stored.read();
  const result = await shareOrDownload({
    files: [file],
    text: item.shareText,
    subject: item.shareSubject,
  });
  switch (result.status) {
    case 'shared':
    case 'dismissed':
      showSuccess(reporter, SHARE_OPENING_MESSAGE);
      return;
    case 'downloaded':
      showSuccess(reporter, SHARED_AS_DOWNLOAD_MESSAGE);
      return;
    case 'needs_tap':
      // The browser wants a tap of its own to open the sheet; the action's tap is a fresh one.
      if (reporter.mounted()) {
        reporter.messenger.showSnackBar({
          message: SHARE_NEEDS_TAP_MESSAGE,
          durationMs: 10_000,
          action: {
            label: 'Share',
            onClick: () =>
              void shareStoredFile(stored, item, reporter).catch((error: unknown) =>
                showFailure(reporter, EXPORT_FAILED_PREFIX, error),
              ),
          },
        });
      }
      return;
    case 'failed':
      throw result.error;
  }
}
