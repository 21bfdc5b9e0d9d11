/*
 * Opens the help pages in the test app and checks what they show and where their buttons lead. The
 * navigation tests click a button, look for the level 1 heading of the page that opens, then press
 * back and expect the first page again. Outside links go to a fake launcher that records the
 * addresses, and a test that wants a refusal sets it before the click. The privacy policy is also
 * read as plain data, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { env } from '../../env';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { pressBack } from '../../test/dom';
import { pushInApp } from '../../test/app';
import { AboutScreen } from './about_screen';
import { ChangelogScreen } from './changelog_screen';
import { HelpScreen } from './help_screen';
import { PrivacyPolicyScreen, privacySections } from './privacy_policy_screen';
import { TermsAndConditionsScreen } from './terms_and_conditions_screen';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = installTestPlatform();
});

describe('help hub', () => {
  // Label of the button, then heading of its page; the two differ for the feature request and the
  // terms.
  test.each([
    ['Email Support', 'Email Support'],
    ['Bug Report', 'Bug Report'],
    ['Feature Request', 'Request a Feature'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'Terms & Conditions'],
  ])('"%s" opens %s, and back returns to the hub', async (button, heading) => {
    const { user } = await pushInApp(<HelpScreen />);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
    await pressBack();
    // `toBeVisible` asks for more than presence: a hub that is in the document but still hidden
    // would not pass.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, name: 'Help & Support' })).toBeVisible(),
    );
  });

  test('"YouTube Tutorials" is disabled and says it is coming', async () => {
    await pushInApp(<HelpScreen />);
    // The badge lies outside the button and is hidden from assistive technology, so the button's
    // name is its label alone. `getByText` ignores that hiding and still finds the badge.
    expect(screen.getByRole('button', { name: 'YouTube Tutorials' })).toBeDisabled();
    expect(screen.getByText('COMING SOON')).toBeInTheDocument();
  });
});

describe('about', () => {
  // The second column names the flag to set on the fake launcher; `as const` keeps it a literal,
  // so it can index the launcher. Both refusals must end in the same message with nothing
  // launched.
  test.each([
    ['cannot be opened', 'refuse'],
    ['gets a refused new window', 'refuseOpen'],
  ] as const)('a donation page that %s shows only the red message', async (_case, refusal) => {
    fakes.urlLauncher[refusal] = true;
    const { user } = await pushInApp(<AboutScreen />);
    await user.click(screen.getByRole('button', { name: 'Donate via PayPal' }));
    expect(await screen.findByText('Could not open PayPal. Please try again later.')).toBeInTheDocument();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  test('the donation button and the site link open their pages', async () => {
    const { user } = await pushInApp(<AboutScreen />);
    expect(screen.getByText('Version 1.0.0')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Donate via PayPal' }));
    await user.click(screen.getByRole('button', { name: env.makerSite.replace(/^https?:\/\//, '') }));
    // The arrays are compared in order, so the donation page must be recorded before the site.
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual([env.donateUrl, env.makerSite]));
  });
});

test('the changelog lists 8, 3 and 13 lines, newest version first', async () => {
  await pushInApp(<ChangelogScreen />);
  const cards = screen.getAllByRole('region');
  // `getByRole` throws on a second match, so this also proves that a card has just one heading.
  expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
    'Version 1.0.2',
    'Version 1.0.1',
    'Version 1.0.0',
  ]);
  expect(cards.map((card) => within(card).getAllByRole('listitem').length)).toEqual([8, 3, 13]);
});

describe('privacy policy and terms', () => {
  test('seventeen sections in order; the one link opens the contact form and back returns', async () => {
    const { user } = await pushInApp(<PrivacyPolicyScreen />);
    // Level 2 leaves out the page's own title, which is level 1 and has the same words as the
    // first section.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toHaveLength(17);
    expect(titles[0]).toBe('Privacy Policy');
    expect(titles.slice(-2)).toEqual(['Contact Us', 'Summary']);
    // `Section` renders its link as a button element, hence the role. Filtering by text leaves out
    // the page's other buttons.
    const links = screen.getAllByRole('button');
    expect(links.filter((b) => b.textContent === 'Use our contact form')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Use our contact form' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Email Support' })).toBeInTheDocument();
    await pressBack();
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible(),
    );
  });

  test('the policy names the hosts the app contacts and never claims none are involved', () => {
    // Only the text is read, so the link handler can do nothing; the second argument is the host
    // the policy must name as the app's own.
    const text = privacySections(() => undefined, 'app.example.org')
      .map((section) => section.body)
      .join('\n');
    expect(text).toContain('app.example.org');
    // `host` drops the scheme and path. `new URL` throws unless the setting is an absolute
    // address.
    expect(text).toContain(new URL(env.updateHost).host);
    expect(text).toContain(new URL(env.formsHost).host);
    expect(text).toMatch(/news feed/);
    expect(text).toMatch(/browser and operating system/);
    expect(text).toMatch(/sees your IP address/);
    expect(text).not.toMatch(/only (outside|third-party) service/i);
  });

  test('the terms show thirteen sections, ending with the attribution', async () => {
    await pushInApp(<TermsAndConditionsScreen />);
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toHaveLength(13);
    expect(titles[0]).toBe('Last Updated');
    expect(titles[12]).toBe('Attribution');
    // A pattern, because the address stands inside a longer text. The lookup fails if more than
    // one element matches.
    expect(screen.getByText(new RegExp(env.contactEmail))).toBeInTheDocument();
  });
});
