/*
 * Runs the contact form, the bug report and the feature request on the test platform and checks
 * both what the user sees and the body that is posted. A test tells the fake HTTP service how to
 * answer, opens a screen, fills its fields by label and clicks submit; the answer has to be
 * registered before that click, because the click starts the request. The fakes and the access key
 * are shared by the tests and set up again before each one. The layout of the bug report text is
 * checked on its builder alone, without a screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { env } from '../../env';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { pressBack } from '../../test/dom';
import { pushInApp } from '../../test/app';
import { BugReportScreen, buildBugReport } from './bug_report_screen';
import { ContactFormScreen } from './contact_form_screen';
import { FeatureRequestScreen } from './feature_request_screen';

/**
 * Has to come back as `access_key` in the sent body. With an empty key the contact form sends
 * nothing, so the tests that expect a request depend on this value being set.
 */
const KEY = 'a1b2c3d4-e5f6-7a8b-9c0d-e1f2a3b4c5d6';
const SUBMIT = `${env.formsHost}/submit`;
/**
 * The cast makes no copy: a write here changes `env` itself for each module that imports it, so it
 * has to be undone after the test.
 */
const settings = env as { formsAccessKey: string };

let fakes: TestPlatform;
beforeEach(() => {
  fakes = installTestPlatform();
  settings.formsAccessKey = KEY;
});
afterEach(() => {
  settings.formsAccessKey = '';
});

/**
 * Derived from what `pushInApp` resolves to, so the helpers below follow its user object if that
 * changes.
 */
type User = Awaited<ReturnType<typeof pushInApp>>['user'];

/** Puts text into a field at once; typing key by key adds nothing here and is slow on a busy machine. */
async function enter(user: User, field: HTMLElement, text: string) {
  // `paste` goes to the focused element, so the click has to come first. Text already in the field
  // stays; the paste adds to it.
  await user.click(field);
  await user.paste(text);
}

/**
 * Looks at the first request only. Before anything is sent it gives undefined in spite of the
 * cast, so a caller that polls needs `?.`.
 */
const sentBody = () => fakes.http.requests[0]?.body as Record<string, string>;

describe('contact form', () => {
  async function fill(user: User, values: Record<string, string>) {
    for (const [label, value] of Object.entries(values))
      await enter(user, screen.getByLabelText(label), value);
  }

  // A form that stopped at its first failing field would show one message and fail here. The
  // messages are looked up without waiting, so they must be there once the click has settled.
  test('empty fields show every message at once and send nothing', async () => {
    const { user } = await pushInApp(<ContactFormScreen formType="support" />);
    await user.click(screen.getByRole('button', { name: 'Send Support Request' }));
    for (const message of [
      'Name is required',
      'Email is required',
      'Please enter a subject',
      'Please enter a message',
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The limit applies to the trimmed text: the first message has 13 characters but 9 without its
  // outer spaces and is refused; the second has 12, of which 10 remain, and passes.
  test.each([
    ['  123456789  ', 'Message must be at least 10 characters'],
    [' 1234567890 ', null],
  ])('the message %j', async (message, expected) => {
    fakes.http.on(SUBMIT, { json: { success: true } });
    const { user } = await pushInApp(<ContactFormScreen formType="support" />);
    await fill(user, { Name: 'Ann', Email: 'ann@example.com', Subject: 'Hi', Message: message });
    await user.click(screen.getByRole('button', { name: 'Send Support Request' }));
    if (expected) {
      expect(await screen.findByText(expected)).toBeInTheDocument();
      expect(fakes.http.requests).toHaveLength(0);
    } else {
      expect(await screen.findByRole('dialog', { name: 'Success!' })).toBeInTheDocument();
    }
  });

  test('sends the seven keys as typed, and "OK" on success closes the dialog and then the form', async () => {
    // The first request gets the one-time success registered next; this standing reply is left for
    // any further request, which would get no answer.
    fakes.http.on(SUBMIT, { never: true });
    fakes.http.once(SUBMIT, () => ({ json: { success: true } }));
    const shown = await pushInApp(<ContactFormScreen formType="support" />);
    const { user } = shown;
    await fill(user, {
      Name: ' Ann ',
      Email: 'ann@example.com',
      Subject: ' Email Support: hi',
      Message: 'Long enough text',
    });
    const send = screen.getByRole('button', { name: 'Send Support Request' });
    // The second click follows at once, while the first send is under way, and must be ignored.
    // The single request counted below proves it.
    await user.dblClick(send);

    const dialog = await screen.findByRole('dialog', { name: 'Success!' });
    expect(
      within(dialog).getByText("support form submitted. We'll get back to you soon!"),
    ).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(1);
    // `toEqual` on objects ignores the order of keys, so the order is compared here as an array
    // and the values separately below.
    expect(Object.keys(sentBody())).toEqual([
      'access_key',
      'name',
      'email',
      'subject',
      'message',
      'from_name',
      'replyto',
    ]);
    // Nothing typed is trimmed or merged: the prefix "Email Support: " is put before " Email
    // Support: hi", which gives two spaces and the words twice, and the name keeps its outer
    // spaces.
    expect(sentBody()).toEqual({
      access_key: KEY,
      name: ' Ann ',
      email: 'ann@example.com',
      subject: 'Email Support:  Email Support: hi',
      message: 'Long enough text',
      from_name: 'Fitness App',
      replyto: 'ann@example.com',
    });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shown.isClosed()).toBe(true));
  });

  // Three ways to fail, each with its own message: the reply's `success` flag, the status code,
  // and no reply at all. The first row shows that a status of 200 is not enough to count as sent.
  test.each([
    ['a 200 without success', { json: { success: false } }, 'Failed to send. Please try again.'],
    ['a 500', { status: 500, body: 'x' }, 'Server error. Please try again later.'],
    [
      'no connection',
      { error: new TypeError('Failed to fetch') },
      'Network error. Please check your connection.',
    ],
  ])('%s opens the error dialog; the form keeps what was typed', async (_, reply, message) => {
    fakes.http.on(SUBMIT, reply);
    const shown = await pushInApp(<ContactFormScreen formType="support" />);
    await fill(shown.user, {
      Name: 'Ann',
      Email: 'ann@example.com',
      Subject: 'Hi',
      Message: 'Long enough text',
    });
    await shown.user.click(screen.getByRole('button', { name: 'Send Support Request' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    await shown.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // A form that closes does so after its dialog, so the test waits for the dialog to go before
    // it checks that the form is still open.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shown.isClosed()).toBe(false);
    expect(screen.getByLabelText('Name')).toHaveValue('Ann');
  });

  test('a build without an access key shows the failure dialog and sends nothing', async () => {
    // Replaces the key that `beforeEach` has just set, before the screen opens. The fields are all
    // valid, so the failure can come only from the key and not from a field check.
    settings.formsAccessKey = '';
    const { user } = await pushInApp(<ContactFormScreen formType="support" />);
    await fill(user, { Name: 'Ann', Email: 'ann@example.com', Subject: 'Hi', Message: 'Long enough text' });
    await user.click(screen.getByRole('button', { name: 'Send Support Request' }));
    expect(await screen.findByText('Failed to send. Please try again.')).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(0);
  });

  test('an answer that comes after the form closed shows nothing', async () => {
    // The promise's callback runs at once, so `release` is the real resolver from the next line
    // on; the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakes.http.on(SUBMIT, { json: { success: true } });
    // Bound because it is later called without its object. The wrapper holds the request back
    // until `release` is called, and must be in place before the form is submitted.
    const original = fakes.http.postJson.bind(fakes.http);
    fakes.http.postJson = async (...args) => {
      await gate;
      return original(...args);
    };
    const shown = await pushInApp(<ContactFormScreen formType="support" />);
    await fill(shown.user, {
      Name: 'Ann',
      Email: 'ann@example.com',
      Subject: 'Hi',
      Message: 'Long enough text',
    });
    await shown.user.click(screen.getByRole('button', { name: 'Send Support Request' }));
    // Proves that the send is really waiting before back is pressed; otherwise the test could pass
    // without a late answer.
    expect(screen.getByRole('progressbar', { name: 'Sending' }).closest('button')).toBeDisabled();
    await pressBack();
    await waitFor(() => expect(shown.isClosed()).toBe(true));
    release();
    // Nothing is meant to happen, so there is no change to wait for. The pause gives the late
    // answer time to open a dialog; without it the check would run too early to notice one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('bug report', () => {
  // Months count from 0, so 11 is December, and the report must pad each part: 9, 5, 7 and 42
  // become "09:05:07.042". The description has outer spaces and a line break to show that both are
  // kept. `as const` keeps the severity a literal type instead of a plain string.
  const input = {
    name: 'Ann',
    email: 'ann@example.com',
    title: 'Crash',
    description: '  it crashes\nwhen I tap  ',
    severity: 'Major' as const,
    osVersion: 'Android 14 (Chrome 131.0.0.0)',
    now: new Date(2026, 11, 26, 9, 5, 7, 42),
  };

  test('the report has nineteen lines, each ended by a line feed', () => {
    const report = buildBugReport(input);
    expect(report.endsWith('\n')).toBe(true);
    // The closing line feed makes `split` return an empty last element, which is dropped here.
    const lines = report.split('\n').slice(0, -1);
    // Twenty entries, because this description takes two lines; a description of one line gives
    // the nineteen of the test's name.
    expect(lines).toEqual([
      'BUG REPORT',
      '='.repeat(60),
      '',
      'Title: Crash',
      'Severity: Major',
      '',
      'Description:',
      '-'.repeat(60),
      '  it crashes',
      'when I tap  ',
      '-'.repeat(60),
      '',
      'Device Information:',
      'Platform: android',
      'OS Version: Android 14 (Chrome 131.0.0.0)',
      '',
      '---',
      'Submitted from: Fitness App',
      'Reporter: Ann (ann@example.com)',
      'Timestamp: 2026-12-26 09:05:07.042',
    ]);
  });

  test('sends eight keys with the chosen severity and the device version, to the feedback mailbox', async () => {
    fakes.http.on(SUBMIT, { json: { success: true } });
    // Set before the screen opens, so that it is in place whenever the screen reads it.
    fakes.deviceInfo.version = 'Linux (Chrome 156.0.0.0)';
    const { user } = await pushInApp(<BugReportScreen />);
    await enter(user, screen.getByLabelText('Name'), 'Ann');
    await enter(user, screen.getByLabelText('Email'), 'ann@example.com');
    await enter(user, screen.getByLabelText('Bug Title'), 'X');
    // Exactly 19 characters, one below the limit, so the first submit is refused.
    await enter(user, screen.getByLabelText('Describe the bug'), 'Nineteen characters');
    await user.click(screen.getByRole('radio', { name: /Minor/ }));
    await user.click(screen.getByRole('button', { name: 'Submit Bug Report' }));
    expect(
      await screen.findByText('Please provide more details (at least 20 characters)'),
    ).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(0);

    // Added to the text already there, which makes 20 characters, the shortest description
    // accepted.
    await enter(user, screen.getByLabelText('Describe the bug'), '!');
    await user.click(screen.getByRole('button', { name: 'Submit Bug Report' }));
    expect(await screen.findByRole('dialog', { name: '✅ Bug Reported' })).toBeInTheDocument();
    // The contact form's seven keys in the same order, with `to_email` added at the end.
    expect(Object.keys(sentBody())).toEqual([
      'access_key',
      'name',
      'email',
      'subject',
      'message',
      'from_name',
      'replyto',
      'to_email',
    ]);
    expect(sentBody().subject).toBe('Bug Report: X');
    expect(sentBody().to_email).toBe(env.feedbackEmail);
    // The line feed in the expected text ties the match to the end of the line, so a longer value
    // would not pass.
    expect(sentBody().message).toContain('Severity: Minor\n');
    expect(sentBody().message).toContain('OS Version: Linux (Chrome 156.0.0.0)\n');
  });
});

describe('feature request', () => {
  test("a refusal shows the service's own message as text; the trimmed six keys were sent", async () => {
    // The body holds markup on purpose: the dialog must show it letter for letter, and the missing
    // `img` element below proves that it was not parsed as HTML.
    fakes.http.on(SUBMIT, { status: 403, body: '<img src=x onerror="alert(1)">Forbidden' });
    const { user } = await pushInApp(<FeatureRequestScreen />);
    await enter(user, screen.getByLabelText('Feature Title'), ' Dark mode ');
    await user.click(screen.getByRole('radio', { name: /High Priority/ }));
    await enter(user, screen.getByLabelText('Detailed Description'), 'A darker look for the night');
    await enter(user, screen.getByLabelText('Your Name'), ' Ann ');
    // Arrives as "@" in the body. This form trims its values, whereas the contact form sends the
    // name with its spaces.
    await enter(user, screen.getByLabelText('Email Address'), ' @ ');
    await user.click(screen.getByRole('button', { name: 'Submit Feature Request' }));

    const dialog = await screen.findByRole('dialog', { name: 'Submission Failed' });
    expect(dialog).toHaveTextContent('Error: Exception: HTTP 403: <img src=x onerror="alert(1)">Forbidden');
    expect(dialog.querySelector('img')).toBeNull();
    // A refused request is recorded too, so its body can be read. There is no `name` key: the
    // user's name travels in `from_name`, where the contact form puts the app's name.
    expect(Object.keys(sentBody())).toEqual([
      'access_key',
      'subject',
      'from_name',
      'email',
      'message',
      'to_email',
    ]);
    expect(sentBody()).toMatchObject({ subject: 'FEATURE REQUEST: Dark mode', from_name: 'Ann', email: '@' });
    expect(sentBody().message).toContain('Priority: High\n');
  });

  test('the category is chosen in a select named by its label', async () => {
    fakes.http.on(SUBMIT, { status: 200, body: '{"success":true}' });
    const { user } = await pushInApp(<FeatureRequestScreen />);
    const category = screen.getByRole('combobox', { name: 'Category' });
    expect(category).toHaveTextContent('UI/UX');
    await user.click(category);
    // The options appear only once the select is open, so the option is awaited.
    await user.click(await screen.findByRole('option', { name: 'Performance' }));
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveTextContent('Performance');
    await enter(user, screen.getByLabelText('Feature Title'), 'Dark mode');
    await enter(user, screen.getByLabelText('Detailed Description'), 'A darker look for the night');
    await enter(user, screen.getByLabelText('Your Name'), 'Ann');
    await enter(user, screen.getByLabelText('Email Address'), 'ann@example.com');
    await user.click(screen.getByRole('button', { name: 'Submit Feature Request' }));
    // The first tries may run before the request exists; `?.` then yields undefined, the
    // expectation fails and `waitFor` tries again.
    await waitFor(() => expect(sentBody()?.message).toContain('Category: Performance\n'));
  });

  // "Dark" has four characters, one too few, and the address has no "@". The other fields stay
  // empty, so the description's message must appear as well: one bad field does not hide the next.
  test.each([
    ['Feature Title', 'Dark', 'Title must be at least 5 characters'],
    ['Email Address', 'ann.example.com', 'Please enter a valid email'],
  ])('%s %j is refused', async (label, value, message) => {
    const { user } = await pushInApp(<FeatureRequestScreen />);
    await enter(user, screen.getByLabelText(label), value);
    await user.click(screen.getByRole('button', { name: 'Submit Feature Request' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Please describe the feature')).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(0);
  });
});
