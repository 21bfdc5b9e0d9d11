/*
 * Walks through the journal in one long test: the demo entry, new check-ins, swipe and select-mode
 * deletion, and coming back to the screen. The page's clock is set before the app loads, so dates,
 * weekday names and streaks are fixed. Later steps build on the entries made earlier, so their
 * order matters: the journal goes from one entry to three, then to none. Gestures are made with
 * the mouse from the card's position on screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

// The clock has to be installed before the first visit, or the app could read the real date while
// starting.
test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  // Saturday 26 December 2026, 21:00 local time; the clock runs on from there.
  await page.clock.install({ time: new Date(2026, 11, 26, 21, 0) });
});

async function openJournal(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByText('Journal', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /My Journal/ })).toBeVisible();
}

/**
 * Cards are told from other list items by the "WELLBEING" label inside them.
 */
const cards = (page: Page) => page.locator('li').filter({ has: page.getByText('WELLBEING') });
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

/**
 * Saves a check-in with just a title and leaves by the button or by going back; either way must
 * end on the journal list.
 */
async function writeEntry(page: Page, title: string, leave: 'Done' | 'back') {
  await page.getByRole('button', { name: 'New Entry' }).click();
  await expect(page.getByRole('heading', { name: /Tonight's Check-in/ })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('button', { name: "Save Tonight's Entry" }).click();
  await expect(page.getByText('Entry Saved!')).toBeVisible();
  if (leave === 'Done') await page.getByRole('button', { name: 'Done' }).click();
  else await page.goBack();
  await expect(page.getByRole('heading', { name: /My Journal/ })).toBeVisible();
}

async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The page's timers follow the installed clock, so moving it on by 700 ms while the button is
  // held makes a long press without a real wait.
  await page.clock.runFor(700);
  await page.mouse.up();
}

async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The card is not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 20 px inside the left one. For a card 360
  // px wide at x = 16 it runs from 356 to 36, which is 320 px to the left. The 12 steps give the
  // page a run of move events, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
}

test('the journal: demo entry, a new check-in with tags and sleep, back after a save, deleting all', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openJournal(page);

  // The demo entry, from yesterday.
  await expect(page.getByRole('heading', { name: 'DECEMBER 2026', exact: true })).toBeVisible();
  const demo = card(page, 'Good training day');
  await expect(demo).toContainText('Dec 25');
  await expect(demo).toContainText('Friday');
  await expect(demo.getByText('7.8', { exact: true })).toHaveCSS('color', 'rgb(0, 84, 60)');
  await expect(demo.getByText('🌙 7½h')).toBeVisible();
  await expect(demo.getByText('💧 Well Hydrated')).toBeVisible();
  // The only entry is from yesterday and today has none yet, but the streak still counts 1 day.
  await expect(page.getByText('🔥 1 day streak')).toBeVisible();

  // A new check-in with more sleep and two tags.
  await page.getByRole('button', { name: 'New Entry' }).click();
  await expect(page.getByRole('heading', { name: /Tonight's Check-in/ })).toContainText(
    'Saturday · Dec 26, 2026',
  );
  await page.getByRole('button', { name: 'More sleep' }).click();
  await page.getByRole('button', { name: 'More sleep' }).click();
  await page.getByRole('button', { name: 'More sleep' }).click();
  await expect(page.getByLabel('Sleep duration')).toHaveText('8½h');
  await page.getByRole('button', { name: '＋ Edit' }).click();
  const sheet = page.getByRole('group', { name: 'What shaped your day?' });
  // Social Time is chosen first, yet the form shows Meditated's symbol first, while the saved card
  // lists Social Time first. Neither check should be changed to match the other.
  await sheet.getByRole('button', { name: /Social Time/ }).click();
  await sheet.getByRole('button', { name: /Meditated/ }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByLabel('Chosen tags')).toHaveText('🧘  👥');
  await page.getByRole('textbox', { name: 'Title' }).fill('Calm evening');
  await page.getByRole('button', { name: "Save Tonight's Entry" }).click();
  await expect(page.getByText('Entry Saved!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(cards(page).first()).toContainText('Calm evening');
  const calm = card(page, 'Calm evening');
  await expect(calm.getByText('🌙 8½h')).toBeVisible();
  // Given an array, `toHaveText` checks the number of tags and their order as well as their
  // wording.
  await expect(calm.getByText(/Social Time|Meditated/)).toHaveText(['👥 Social Time', '🧘 Meditated']);
  // December 25 and 26 now both have an entry, which makes two days in a row.
  await expect(page.getByText('🔥 2 day streak')).toBeVisible();

  // Back after a save keeps the entry.
  await writeEntry(page, 'Kept on back', 'back');
  // The demo entry, "Calm evening" and this one make three, with the newest on top.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('Kept on back');

  // A swipe asks first; "Cancel" brings the card back.
  await swipeLeft(page, card(page, 'Kept on back'));
  // The locator is looked up afresh at each use, so the same one serves for the dialog that
  // deletes several entries further down.
  const confirm = page.getByRole('dialog', { name: 'Delete entries?' });
  await expect(confirm.getByText('This entry will be permanently deleted.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  // The swiped card must still be in the list, since nothing is deleted before the dialog is
  // confirmed.
  await expect(cards(page)).toHaveCount(3);

  // Back ends select mode and keeps every entry, as a phone's selection does.
  await longPress(page, card(page, 'Calm evening'));
  await expect(page.getByRole('heading', { name: '1 selected' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: /My Journal/ })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);

  // Select mode down to the empty state.
  await longPress(page, card(page, 'Calm evening'));
  await expect(page.getByRole('heading', { name: '1 selected' })).toBeVisible();
  // The long press has selected one card; this takes in the other two, and the dialog's wording
  // changes from one entry to "3 entries".
  await page.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByRole('heading', { name: '3 selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete selected' }).click();
  await expect(confirm.getByText('3 entries will be permanently deleted.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('heading', { name: 'No entries yet' })).toBeVisible();
  // With no entries left, the streak line disappears altogether instead of showing zero.
  await expect(page.getByText(/day streak/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Write First Entry' })).toBeVisible();

  // Leaving and coming back starts again from the demo entry alone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Tools' })).toBeVisible();
  await page.getByText('Journal', { exact: true }).click();
  // The count of one shows that neither the deleted check-ins nor the emptied list carried over to
  // the new visit.
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'Good training day')).toBeVisible();
  expect(errors).toEqual([]);
});
