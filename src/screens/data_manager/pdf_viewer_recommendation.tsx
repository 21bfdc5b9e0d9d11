import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Download from '@mui/icons-material/Download';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Star from '@mui/icons-material/Star';
import { env } from '../../env';
import { platform } from '../../platform/platform';
import type { StoredFile } from '../../platform/types';
import { blue, orange, WHITE } from '../../theme/palette';
import type { Dialogs } from '../../toolkit/dialogs';
import type { Messenger } from '../../toolkit/messenger';
import { shareOrDownload, type ShareOrDownloadResult } from '../../toolkit/share_or_download';

/** What the sharing step needs of the screen that shares. */
export interface ShareScreen {
  isShown(): boolean;
  messenger: Messenger;
  dialogs: Dialogs;
}

/**
 * How the sharing step ended: "shared" (the sheet took the file, whether the user shared or
 * dismissed it), "downloaded" (the browser cannot share files), "cancelled" (the user turned down
 * the fresh tap the browser asked for, or the screen closed first) or "failed" (reported here).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

type ShareStep = ShareOrDownloadResult | { status: 'cancelled' };

export const RECOMMENDATION_DELAY_MS = 500;
export const STORE_APP_ID = 'com.pdfeditor.pdfeditorandriod';

export function storePageUrl(): string {
  return `${env.storeWebHost}/store/apps/details?id=${encodeURIComponent(STORE_APP_ID)}`;
}

/**
 * Hands export files to the share sheet and, after the first share of a run, recommends a PDF
 * viewer once.
 */
export class PDFViewerHelper {
  static #recommended = false;

  /** Shares `file` with `subject`; a failure is reported here, the other outcomes by the caller. */
  static async exportPDFWithRecommendation(
    screen: ShareScreen,
    file: StoredFile,
    subject: string,
  ): Promise<ShareOutcome> {
    let result: ShareStep;
    try {
      result = await PDFViewerHelper.#share(screen, file, subject);
    } catch (error) {
      result = { status: 'failed', error };
    }
    if (result.status === 'failed') {
      if (screen.isShown()) {
        screen.messenger.showError('Error exporting PDF', result.error);
      }
      return 'failed';
    }
    // Nothing left the app, so there is nothing to view yet: the recommendation waits as well.
    if (result.status === 'cancelled') return 'cancelled';
    if ((await PDFViewerHelper.shouldRecommendPDFViewer()) && screen.isShown()) {
      // Not cancelled when the screen closes: the check when it fires covers that.
      setTimeout(() => {
        if (screen.isShown()) PDFViewerHelper.showRecommendationDialog(screen);
      }, RECOMMENDATION_DELAY_MS);
    }
    return result.status === 'downloaded' ? 'downloaded' : 'shared';
  }

  static async #share(screen: ShareScreen, file: StoredFile, subject: string): Promise<ShareStep> {
    const content = await file.read();
    let result = await shareOrDownload({ files: [content], subject });
    // Making a long report outlasts the tap that asked for it; a fresh tap lets the share through.
    while (result.status === 'needs_tap') {
      if (!screen.isShown()) return { status: 'cancelled' };
      const again = await screen.dialogs.showDialog<boolean>((close) => (
        <>
          <DialogTitle>Your file is ready</DialogTitle>
          <DialogContent>
            {/* A file name has few places to break a line. */}
            <Typography sx={{ overflowWrap: 'anywhere' }}>{file.name}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Cancel</Button>
            <Button variant="contained" onClick={() => close(true)}>
              Share
            </Button>
          </DialogActions>
        </>
      ));
      if (!again) return { status: 'cancelled' };
      result = await shareOrDownload({ files: [content], subject });
    }
    return result;
  }

  /** True the first time it is asked in this run, false after. */
  static async shouldRecommendPDFViewer(): Promise<boolean> {
    const first = !PDFViewerHelper.#recommended;
    PDFViewerHelper.#recommended = true;
    return first;
  }

  static showRecommendationDialog(screen: ShareScreen): void {
    void screen.dialogs
      .showDialog<'get'>((close) => <RecommendationDialog close={close} />)
      .then((choice) => {
        if (choice === 'get') void PDFViewerHelper.openPlayStore(screen);
        else PDFViewerHelper.#recommended = true;
      });
  }

  static async openPlayStore(screen: ShareScreen): Promise<void> {
    try {
      const url = storePageUrl();
      const launcher = platform().urlLauncher;
      // A browser can refuse the new window even for an address it can open.
      if (!((await launcher.canLaunch(url)) && (await launcher.launch(url))))
        throw new Error('Could not open Play Store');
    } catch (error) {
      if (screen.isShown()) {
        screen.messenger.showError('Could not open Play Store', error, { background: 'warning' });
      }
    }
  }

  /** A new app run, for tests. */
  static resetRun(): void {
    PDFViewerHelper.#recommended = false;
  }
}

function RecommendationDialog({ close }: { close: (value?: 'get') => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PictureAsPdf color="primary" />
        PDF Viewer Recommended
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>To view your workout PDFs, we recommend:</Typography>
        <Box
          sx={{
            p: 1.5,
            mb: 2,
            borderRadius: 2,
            border: 1,
            borderColor: blue[300],
            bgcolor: (theme) => (theme.palette.mode === 'dark' ? alpha(blue[500], 0.16) : blue[50]),
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Star sx={{ color: orange[500] }} />
          <Box>
            <Typography sx={{ fontWeight: 'bold' }}>PDFgear PDF Editor</Typography>
            <Typography variant="body2">Free • Fast • Secure</Typography>
          </Box>
        </Box>
        <Typography variant="caption" color="text.secondary" sx={{ fontStyle: 'italic' }}>
          Of course, any PDF viewer will work with your exported workouts!
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Not Now</Button>
        <Button
          variant="contained"
          startIcon={<Download />}
          onClick={() => close('get')}
          sx={{ bgcolor: blue[600], color: WHITE }}
        >
          Get PDFgear PDF Editor
        </Button>
      </DialogActions>
    </>
  );
}
