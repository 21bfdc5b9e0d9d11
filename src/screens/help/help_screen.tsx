/*
 * Shows the help hub, a column of buttons that lead to the forms and the legal pages. `HelpScreen`
 * takes the navigator and turns each target page into a click handler, and `HelpButton` draws the
 * button, either active or greyed out under a badge. The hub keeps no state of its own; a page is
 * pushed on the navigator, and going back returns here. The tests find the buttons by their
 * labels, so a changed label has to be changed there too.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BugReport from '@mui/icons-material/BugReport';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { BLACK } from '../../theme/palette';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { PageColumn } from './feedback_form_parts';
import { BugReportScreen } from './bug_report_screen';
import { ContactFormScreen } from './contact_form_screen';
import { FeatureRequestScreen } from './feature_request_screen';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { TermsAndConditionsScreen } from './terms_and_conditions_screen';

function HelpButton({
  label,
  icon,
  onClick,
  enabled,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /**
   * When false, `onClick` is not attached at all, though the type still requires one; the caller
   * passes an empty function.
   */
  enabled: boolean;
}) {
  if (enabled) {
    return (
      <Button variant="contained" size="large" fullWidth startIcon={icon} onClick={onClick} sx={{ py: 1.75 }}>
        {label}
      </Button>
    );
  }
  // The outer box is the frame for the shade, which is placed absolutely and fills it; `overflow:
  // 'hidden'` clips the shade to the rounded corners. The shade is `aria-hidden`, so a screen
  // reader meets just a disabled button and not the badge.
  return (
    <Box sx={{ position: 'relative', borderRadius: 2, overflow: 'hidden' }}>
      <Button variant="text" size="large" fullWidth startIcon={icon} disabled sx={{ py: 1.75 }}>
        {label}
      </Button>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: alpha(BLACK, 0.45),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: alpha(BLACK, 0.7),
            color: 'common.white',
            fontSize: 12,
            fontWeight: 'bold',
            letterSpacing: 1,
          }}
        >
          COMING SOON
        </Box>
      </Box>
    </Box>
  );
}

export function HelpScreen() {
  const nav = useNavigator();
  // Takes the page now and returns the handler that pushes it later. The element is created on
  // each render of the hub, but its component does not run until the navigator renders it. `void`
  // drops the result of `push`, so the handler returns nothing.
  const open = (screen: ReactNode) => () => void nav.push(screen);
  return (
    <ScreenScaffold title="Help & Support">
      <PageColumn>
        <Typography variant="headlineSmall" component="h2">
          How can we help you?
        </Typography>
        <Typography color="text.secondary">Choose an option below to get assistance</Typography>
        <HelpButton
          label="Email Support"
          icon={<Email />}
          enabled
          onClick={open(<ContactFormScreen formType="support" />)}
        />
        <HelpButton label="Bug Report" icon={<BugReport />} enabled onClick={open(<BugReportScreen />)} />
        <HelpButton
          label="Feature Request"
          icon={<Lightbulb />}
          enabled
          onClick={open(<FeatureRequestScreen />)}
        />
        <HelpButton
          label="YouTube Tutorials"
          icon={<VideoLibrary />}
          enabled={false}
          onClick={() => undefined}
        />
        <HelpButton
          label="Privacy Policy"
          icon={<PrivacyTip />}
          enabled
          onClick={open(<PrivacyPolicyScreen />)}
        />
        <HelpButton
          label="Terms of Service"
          icon={<Description />}
          enabled
          onClick={open(<TermsAndConditionsScreen />)}
        />
      </PageColumn>
    </ScreenScaffold>
  );
}
