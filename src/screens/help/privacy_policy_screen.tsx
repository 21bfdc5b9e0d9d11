/*
 * Builds the privacy policy as data and shows it as a page. privacySections returns the text in
 * display order, filled with host names that host() takes from the configured addresses and with
 * the host the page was served from. PrivacyPolicyScreen supplies that last value and the callback
 * that pushes the support form, then hands the result to LegalPage. Since the builder takes both
 * as arguments and uses no hooks, it can be called without rendering.
 */
import { env } from '../../env';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { ContactFormScreen } from './contact_form_screen';
import { LegalPage, type LegalSection } from './legal_sections';

/**
 * Printed as plain text within the Third-Party Services body, not rendered as a link.
 */
const FORMS_PRIVACY_PAGE = 'https://web3forms.com/privacy';

/**
 * Shortens an address to what the policy prints: scheme, path and query go, while a port that is
 * not the scheme's default stays. An https address with port 8443 and a path, for instance, yields
 * the host name followed by :8443.
 */
function host(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // A bare host name without a scheme makes the URL constructor throw and is printed unchanged,
    // so such a setting does not break the rendering of the page.
    return url;
  }
}

/** The policy's sections; what it says of outside hosts is what the app really contacts. */
export function privacySections(openContactForm: () => void, servedFrom: string): LegalSection[] {
  // LegalPage uses the titles as keys, so a new title must differ from the others. Line breaks in
  // a body show on screen: list entries joined with a newline each start a line and an empty entry
  // leaves a blank one, while pieces joined with + run on as one line and need their own space at
  // the seam. The Contact Us body ends in two line breaks, which puts its link below a blank line.
  return [
    { title: 'Privacy Policy', body: 'Last Updated: November 23, 2025' },
    {
      title: 'Our Commitment',
      highlight: true,
      body:
        'Your privacy is our top priority. This app is built to keep your data private, secure and under your ' +
        'complete control.',
    },
    {
      title: 'What Makes Us Different',
      body: [
        'Unlike most fitness apps:',
        '• ✅ No cloud storage: everything stays on your device',
        '• ✅ No user accounts',
        '• ✅ No tracking',
        '• ✅ No analytics',
        '• ✅ No ads',
        '• ✅ Encrypted local storage',
      ].join('\n'),
    },
    {
      title: 'Data Storage',
      body: [
        'All your workout data is stored on your device only:',
        '• Workout history',
        '• Exercise logs',
        '• Programs and routines',
        '• Personal settings',
        '',
        'We cannot access it, and there are no servers of ours holding it. It leaves your device only when you ' +
          'export or share it yourself, or type it into a feedback form and send it.',
      ].join('\n'),
    },
    {
      title: 'Data Encryption',
      body:
        'Your workout data is encrypted on your device with industry-standard encryption (SQLite with ' +
        'SQLCipher), so it stays protected even if someone gets physical access to your device.',
    },
    {
      title: "What We Don't Collect",
      body: [
        'We do NOT collect:',
        '• ❌ Personal information',
        '• ❌ Location data',
        '• ❌ Device identifiers',
        '• ❌ IP address records: we keep none, though every host listed under Third-Party Services sees ' +
          'your IP address when the app contacts it, as any web server does',
        '• ❌ Usage analytics',
        '• ❌ Advertising IDs',
        '• ❌ Any tracking data',
      ].join('\n'),
    },
    {
      title: 'Feedback Forms (Optional)',
      body:
        'The app has optional forms for bug reports, feature requests and support inquiries. If you use them, ' +
        'you give your name and e-mail address voluntarily; they are sent through Web3Forms together with what ' +
        'you typed, used only to answer you, and never shared. A bug report also carries the name and version ' +
        'of your browser and operating system. The forms are never required.',
    },
    {
      title: 'Third-Party Services',
      body: [
        'The app contacts these outside hosts, and only for these purposes:',
        `• The web host the app is served from (${servedFrom}), which delivers the app's files when it is ` +
          'opened or updated',
        `• The update host (${host(env.updateHost)}), asked once a day at start and when you check for updates`,
        `• Web3Forms (${host(env.formsHost)}), only when you send a feedback form, over HTTPS. Its privacy ` +
          `policy: ${FORMS_PRIVACY_PAGE}`,
        '• The article sites of the news feed and the sites their pictures come from, while the news feed is ' +
          'open',
        '• The image hosts of video thumbnails in the exercise library and of the trainer page photo, when ' +
          'those are shown',
        '',
        'Pages you open from the app (videos, articles, donation and booking pages) open in your browser under ' +
          'their own policies. No analytics, advertising networks, social-media tracking, cloud storage or ' +
          'sign-in services are used.',
      ].join('\n'),
    },
    {
      title: 'No Data Selling',
      highlight: true,
      body:
        'We never sell, rent or share your data, and we do not make money from it. Your workout data belongs ' +
        'to you alone.',
    },
    {
      title: 'Data Retention',
      body:
        'Your data stays on your device until you delete it or remove the app. Nothing is kept on servers of ' +
        'ours. An e-mail address sent with a form is kept only as long as needed to answer you (typically ' +
        '30-90 days).',
    },
    {
      title: 'Your Rights and Control',
      body: [
        '• Access: all your data is on your device',
        '• Modify: edit or delete anything in the app',
        '• Delete: removing the app (or its site data) removes all your data',
        '• Export: export your data at any time',
        '• No account to delete',
      ].join('\n'),
    },
    {
      title: "Children's Privacy",
      body:
        'We do not knowingly collect data from children under 13. The app is meant for general audiences; ' +
        'users must be at least 13, and users from 13 to 18 should read this policy with a parent or guardian.',
    },
    {
      title: 'Security',
      body: [
        '• Encryption with SQLCipher',
        '• Local storage, never sent over the internet',
        '• No accounts, so no passwords to steal',
        '• No cloud, so no servers of ours to breach',
        '',
        'That makes the app safer than cloud-based fitness apps.',
      ].join('\n'),
    },
    { title: 'Location Services', body: 'The app neither uses nor collects location data.' },
    {
      title: 'Changes to This Policy',
      body:
        'This policy may change with new features or practices. For material changes we update the "Last ' +
        'Updated" date and tell you in the app.',
    },
    {
      title: 'Contact Us',
      body: 'If you have questions about this privacy policy:\n\n',
      linkText: 'Use our contact form',
      onLinkTap: openContactForm,
    },
    {
      title: 'Summary',
      highlight: true,
      body: [
        '• ✅ All your workout data stays on your device (encrypted)',
        '• ✅ No tracking, analytics or cloud storage',
        '• ✅ The optional feedback forms use Web3Forms',
        '• ✅ We cannot access your workout data',
        '• ✅ Complete privacy and control',
      ].join('\n'),
    },
  ];
}

/**
 * Draws the policy under a scaffold title that equals the first section's title, so the page holds
 * two headings with the same text, one at level 1 and one at level 2.
 */
export function PrivacyPolicyScreen() {
  const nav = useNavigator();
  // Opens the same form type as the hub's Email Support button. The handler only starts the push,
  // and void discards its result because the link has no use for it.
  const openContactForm = () => void nav.push(<ContactFormScreen formType="support" />);
  // window.location.host includes the port when the page's address has a non-default one, so a
  // local run names its own host and port as the place the app is served from.
  return (
    <ScreenScaffold title="Privacy Policy">
      <LegalPage sections={privacySections(openContactForm, window.location.host)} />
    </ScreenScaffold>
  );
}
