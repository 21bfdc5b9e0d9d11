/*
 * Exercises the update dialog as a user would: a button inside real theme and navigator providers
 * opens it, and the tests find its parts by role, name or text. Opened addresses are read back
 * from the fake platform's launcher, except in one test that installs a launcher of its own. The
 * test functions and vi are not imported, so the runner has to provide them as globals.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform } from '../../platform/platform';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { ThemeProviderHost } from '../../providers/theme_provider';
import { useDialogs } from '../../toolkit/dialogs';
import { NavigatorProvider } from '../../toolkit/navigator';
import { showUpdateDialog, type UpdateDialogInfo } from './update_dialog';

/**
 * A complete set of data from which tests blank or replace one field. The two addresses differ, so
 * a test can tell which button opened what.
 */
const INFO: UpdateDialogInfo = {
  latestVersion: '1.2.0',
  currentVersion: '1.0.0',
  releaseNotes: 'Faster timers\nNew charts',
  downloadUrl: 'https://example.org/download',
  apkMirrorUrl: 'https://mirror.example.org/app',
};

let fakes: TestPlatform;

beforeEach(() => {
  // Installed anew before each test, so launches recorded by one do not count in the next, and a
  // platform replaced through setPlatform does not carry over.
  fakes = installTestPlatform();
});

/**
 * useDialogs is a hook, so it has to be called from a component below the providers; the button
 * gives the tests a way to reach it.
 */
function Home({ info }: { info: UpdateDialogInfo }) {
  const dialogs = useDialogs();
  return <button onClick={() => showUpdateDialog(dialogs, info)}>Check for Updates</button>;
}

async function openDialog(info: UpdateDialogInfo) {
  const user = userEvent.setup();
  render(
    <ThemeProviderHost>
      <NavigatorProvider home={<Home info={info} />} />
    </ThemeProviderHost>,
  );
  await user.click(screen.getByRole('button', { name: 'Check for Updates' }));
  // Waits for the dialog, which may appear some time after the click has been handled.
  const dialog = await screen.findByRole('dialog');
  return { user, dialog };
}

async function expectClosed() {
  // Polls because a closing dialog can stay in the document during its transition. queryByRole
  // returns null when nothing matches, where getByRole would throw.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Lets a page that is about to open do so before the test looks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UpdateDialog', () => {
  test('shows the new version, the installed one, the release notes and three actions', async () => {
    const { dialog } = await openDialog(INFO);
    const view = within(dialog);
    expect(dialog).toHaveAccessibleName('Update Available');
    expect(view.getByText('Version 1.2.0 is available!')).toBeInTheDocument();
    expect(view.getByText('Current version: 1.0.0')).toBeInTheDocument();
    expect(view.getByText("What's New:")).toBeInTheDocument();
    // Testing Library collapses whitespace before matching, so the line break in the notes reads
    // as a space; `\s+` accepts either.
    expect(view.getByText(/Faster timers\s+New charts/)).toBeInTheDocument();
    expect(view.getByText('Download from:')).toBeInTheDocument();
    expect(view.getByText('Choose your preferred download source below.')).toBeInTheDocument();
    // Comparing the whole array checks the order of the buttons as well as their number.
    expect(view.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Later',
      'Website',
      'APKMirror',
    ]);
  });

  test('fills in what the information lacks', async () => {
    // Covers both kinds of gap: latestVersion is null, while the other fields are absent
    // altogether.
    const { dialog } = await openDialog({ latestVersion: null });
    const view = within(dialog);
    expect(view.getByText('Version Unknown is available!')).toBeInTheDocument();
    expect(view.getByText('Current version: Unknown')).toBeInTheDocument();
    expect(view.getByText('New version available')).toBeInTheDocument();
  });

  test.each([
    ['Later', []],
    ['Website', ['https://example.org/download']],
    ['APKMirror', ['https://mirror.example.org/app']],
  ])('"%s" closes the dialog and opens %j', async (label, opened) => {
    const { user, dialog } = await openDialog(INFO);
    await user.click(within(dialog).getByRole('button', { name: label }));
    await expectClosed();
    // Waits, since the launch may finish after the dialog has gone.
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(opened));
  });

  test.each([
    ['Website', { ...INFO, downloadUrl: null }],
    ['APKMirror', { ...INFO, apkMirrorUrl: undefined }],
  ])('"%s" without an address only closes the dialog', async (label, info) => {
    const { user, dialog } = await openDialog(info);
    await user.click(within(dialog).getByRole('button', { name: label }));
    await expectClosed();
    // An empty list would match at once, so a late launch gets a timer turn to show itself before
    // the check.
    await settle();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  test('a download address that is not a web page opens nothing', async () => {
    // A launcher that would open anything, so only the dialog's own path can keep it closed.
    const launch = vi.fn(async () => true);
    // Must come before the dialog is opened, so that the click meets this launcher. The spread
    // keeps the other fakes in place.
    setPlatform({ ...fakes.platform, urlLauncher: { canLaunch: async () => true, launch } });
    const { user, dialog } = await openDialog({ ...INFO, apkMirrorUrl: 'javascript:alert(document.cookie)' });

    await user.click(within(dialog).getByRole('button', { name: 'APKMirror' }));

    await expectClosed();
    await settle();
    expect(launch).not.toHaveBeenCalled();
  });

  test('a tap outside closes it like "Later"', async () => {
    const { user } = await openDialog(INFO);
    // The backdrop has no role or name to search by, so it is found by its MUI class. The null
    // check makes a missing element fail here, before the click relies on it.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    await expectClosed();
    await settle();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });
});
