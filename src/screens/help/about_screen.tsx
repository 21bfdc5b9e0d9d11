/*
 * Draws the about page: an app card, a donation card and a creator card with a link to the maker's
 * site. Both outgoing actions ask the platform's URL launcher whether it can open the address
 * before launching it, but they treat failure differently: the donation button tells the user,
 * while the site link stays silent. Messages depend on a mounted check, since the launcher calls
 * are asynchronous.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Favorite from '@mui/icons-material/Favorite';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Payment from '@mui/icons-material/Payment';
import Shield from '@mui/icons-material/Shield';
import { env } from '../../env';
import { platform } from '../../platform/platform';
import { BRAND, DONATE_BUTTON_COLORS, green, WHITE } from '../../theme/palette';
import { useMessenger } from '../../toolkit/messenger';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { PageColumn } from './feedback_form_parts';
import { useMounted } from '../../toolkit/use_mounted';

/** The site address as the creator card shows it: without its scheme. */
export function siteLabel(url: string): string {
  // The first replace removes a leading http or https scheme; the second removes the whole run of
  // closing slashes. An address ending in host/page// is shown as host/page with its inner slash
  // kept, and text without a scheme passes the first step unchanged.
  return url.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}

export function AboutScreen() {
  const messenger = useMessenger();
  const mounted = useMounted();

  // Ends without a message only when both launcher calls answer true. A false from either one
  // falls through to the PayPal alert, and a thrown error goes to the catch block, so a failure
  // leads to one message at most.
  const launchPayPalDonate = async () => {
    try {
      // Fetched inside the try, so an error thrown by platform() is reported in the same way as a
      // launch error.
      const launcher = platform().urlLauncher;
      // A browser can refuse the new window even for an address it can open.
      if ((await launcher.canLaunch(env.donateUrl)) && (await launcher.launch(env.donateUrl))) return;
      // The user may have left the page while the launcher was answering, in which case the alert
      // is dropped.
      if (mounted()) {
        messenger.showAlert('Could not open PayPal. Please try again later.', {
          background: 'errorScheme',
          lightText: true,
        });
      }
    } catch (error) {
      if (mounted()) messenger.showError('Error', error, { background: 'errorScheme', lightText: true });
    }
  };

  const openSite = async () => {
    try {
      const launcher = platform().urlLauncher;
      // The result of launch is ignored and a false from canLaunch simply skips it, so neither
      // refusal is shown.
      if (await launcher.canLaunch(env.makerSite)) await launcher.launch(env.makerSite);
    } catch {
      // The site link says nothing when it cannot open.
    }
  };

  // Both click handlers can be started with void because they catch their own errors, which leaves
  // no rejected promise behind. The site link is rendered as a button, as it has no href and opens
  // through the launcher. The box under the donate button picks its fill by theme mode:
  // translucent green on dark, a pale solid green otherwise.
  return (
    <ScreenScaffold title="About">
      <PageColumn>
        <Card>
          <CardContent
            sx={{
              textAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <FitnessCenter color="primary" sx={{ fontSize: 56 }} />
            <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 'bold' }}>
              Pulsefold
            </Typography>
            <Typography color="text.secondary">Version 1.0.0</Typography>
            <Typography>
              Track your workouts, build custom programs, and achieve your health and fitness goals.
            </Typography>
          </CardContent>
        </Card>

        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
              <Favorite sx={{ color: BRAND.red }} />
              <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 'bold' }}>
                Support Development
              </Typography>
            </Box>
            <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
              This app is free and ad-free. If you find it helpful, consider supporting its development!
            </Typography>
            <Button
              variant="contained"
              fullWidth
              size="large"
              startIcon={<Payment />}
              onClick={() => void launchPayPalDonate()}
              sx={{
                bgcolor: DONATE_BUTTON_COLORS.fill,
                color: WHITE,
                '&:hover': { bgcolor: DONATE_BUTTON_COLORS.hover },
              }}
            >
              Donate via PayPal
            </Button>
            <Box
              sx={(theme) => ({
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                p: 1,
                borderRadius: 2,
                bgcolor: theme.palette.mode === 'dark' ? alpha(green[500], 0.16) : green[50],
              })}
            >
              <Shield fontSize="small" sx={{ color: green[800] }} />
              <Typography variant="body2">Secure payment via PayPal</Typography>
            </Box>
          </CardContent>
        </Card>

        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography>Created Orvald Orv Quennick</Typography>
            <Link
              component="button"
              underline="always"
              onClick={() => void openSite()}
              sx={{ alignSelf: 'flex-start' }}
            >
              {siteLabel(env.makerSite)}
            </Link>
          </CardContent>
        </Card>
      </PageColumn>
    </ScreenScaffold>
  );
}
