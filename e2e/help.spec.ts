/*
 * Drives the help screens in a browser: the support and feature request forms, with the forms
 * service answered by route stubs, and the hub's way into its sub-screens and back. The hook stubs
 * the update manifest before the start page loads and waits for the Workouts heading, so openHelp
 * can go straight to the menu. Each form test registers its own stub before submitting, because a
 * route catches only requests made after it. Apart from the constant address the tests share
 * nothing, since Playwright gives each one a fresh page.
 */
import { expect, test, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

/**
 * Both form tests match this exact address, so the app has to be set up to post to it. The `.test`
 * domain is reserved, so a request that misses the stub has no real service to reach.
 */
const SUBMIT = 'https://forms.e2e.test/submit';

/**
 * "exact" keeps longer texts that merely contain "Help" from matching; a click on an ambiguous
 * locator fails. The closing wait lets callers act on the hub at once.
 */
async function openHelp(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Help', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
});

test('a support request is sent to the forms service and its success closes the form', async ({ page }) => {
  // Collects each posted body, so comparing with a one-element list further down also shows that
  // one click sent one request.
  const sent: unknown[] = [];
  await page.route(SUBMIT, async (route) => {
    sent.push(route.request().postDataJSON());
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' });
  });
  await openHelp(page);
  await page.getByRole('button', { name: 'Email Support' }).click();
  await page.getByLabel('Name').fill('Anna Lee');
  await page.getByLabel('Email').fill('anna@example.com');
  await page.getByLabel('Subject').fill('Sync');
  await page.getByLabel('Message').fill('How do I move my data to a new phone?');
  await page.getByRole('button', { name: 'Send Support Request' }).click();

  const dialog = page.getByRole('dialog', { name: 'Success!' });
  await expect(dialog).toContainText("support form submitted. We'll get back to you soon!");
  // No polling is needed: the stub records the body before it answers, and the dialog above
  // appears only after the answer. The typed subject "Sync" arrives as "Email Support: Sync";
  // fields not named here may hold anything.
  expect(sent).toEqual([
    expect.objectContaining({ name: 'Anna Lee', subject: 'Email Support: Sync', from_name: 'Fitness App' }),
  ]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
});

test("a refused feature request shows the service's message as text", async ({ page }) => {
  // Counts native browser dialogs, which are not part of the DOM and can be noticed only through
  // this event.
  let dialogs = 0;
  page.on('dialog', () => dialogs++);
  // The refusal comes with HTTP status 200, so the form has to read `success` in the body to
  // notice it.
  await page.route(SUBMIT, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '<img src=x onerror="alert(1)">Key refused' }),
    }),
  );
  await openHelp(page);
  await page.getByRole('button', { name: 'Feature Request' }).click();
  await page.getByLabel('Feature Title').fill('Dark mode');
  await page.getByLabel('Detailed Description').fill('A darker look for evening workouts');
  await page.getByLabel('Your Name').fill('Anna');
  await page.getByLabel('Email Address').fill('anna@example.com');
  await page.getByRole('button', { name: 'Submit Feature Request' }).click();

  const dialog = page.getByRole('dialog', { name: 'Submission Failed' });
  await expect(dialog).toContainText(
    'Error: Exception: Submission failed: <img src=x onerror="alert(1)">Key refused',
  );
  // Had the message been inserted as HTML, there would be an image here and its failed load would
  // raise the alert counted below.
  await expect(dialog.locator('img')).toHaveCount(0);
  expect(dialogs).toBe(0);
  // One step back closes only the dialog; the form under it must still hold what was typed.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Feature Title')).toHaveValue('Dark mode');
});

test('the help hub leads to each form and the legal pages, and back returns to it', async ({ page }) => {
  await openHelp(page);
  // Button and heading are paired because they can differ: "Feature Request" opens "Request a
  // Feature".
  for (const [button, heading] of [
    ['Email Support', 'Email Support'],
    ['Bug Report', 'Bug Report'],
    ['Feature Request', 'Request a Feature'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'Terms & Conditions'],
  ]) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await page.getByRole('button', { name: 'Use our contact form' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Email Support' })).toBeVisible();
  // The contact form was opened from the policy, so back must land there and not on the hub.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('heading', { name: 'Summary' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: 'Summary' })).toBeInViewport();
});
