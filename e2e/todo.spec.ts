/*
 * Drives the to-do list in a browser under a controlled clock, and checks sorting and badges,
 * archiving with Undo, reminders and the notebook look. The setup has to finish before
 * openTodoList loads the page, because the clock and the recording Notification must be in place
 * when the app starts. The tests then work through the screens with openTodoList and addTask, and
 * find cards on the front screen through top. Notifications collect in an array on the page's
 * window, which shownReminders copies back to the test. The array starts empty at each page load.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

/**
 * Months count from zero, so this is 20 March 2025, 10:00 local time. The days, reminder times and
 * "Completed Mar 20, 2025" below depend on it.
 */
const START = new Date(2025, 2, 20, 10, 0);
const MINUTE = 60_000;

/**
 * Matches the objects the recording constructor pushes in the page; the two must change together,
 * as the casts hide any mismatch. The moment is in milliseconds on the page's clock.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  at: number;
}

test.beforeEach(async ({ page, context }) => {
  await stubUpdateManifest(page);
  await context.grantPermissions(['notifications']);
  // Service workers are blocked here, so reminders take the page's own notifications; they are
  // recorded with the moment they were shown, and the real permission answers stay.
  await page.addInitScript(() => {
    // Taken before the property is replaced below, so the permission members can still reach the
    // browser's own class.
    const Real = window.Notification;
    const shown: unknown[] = [];
    (window as unknown as { shownReminders: unknown[] }).shownReminders = shown;
    class RecordingNotification {
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
      /**
       * The app can assign these handlers, but nothing here calls them, so a recorded notification
       * is never clicked or closed by the user.
       */
      onclick: unknown = null;
      onclose: unknown = null;
      constructor(title: string, options: NotificationOptions) {
        shown.push({ title, body: options.body, tag: options.tag, at: Date.now() });
      }
      /**
       * Closing leaves the record in the array, so a reminder that was shown and then closed still
       * counts.
       */
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
  // Time starts at START and goes on running by itself; runFor jumps ahead and fires the timers
  // that fall due on the way.
  await page.clock.install({ time: START });
});

/**
 * Screens underneath can stay in the document, so the last route element is taken as the one in
 * front. The locator is resolved again at each use and so follows navigation.
 */
const top = (page: Page): Locator => page.locator('[data-screen-route]').last();
const cards = (page: Page) => top(page).getByRole('group');
const card = (page: Page, title: string) => top(page).getByRole('group', { name: title, exact: true });
const shownReminders = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownReminders: Shown[] }).shownReminders);

async function openTodoList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByRole('button', { name: /^To-Do List/ }).click();
  await expect(top(page).getByRole('heading', { name: 'To-Do' })).toBeVisible();
}

interface NewTask {
  title: string;
  priority?: 'Low' | 'Medium' | 'High';
  /** A day of March 2025. */
  day?: string;
  /** Hour (1-12), minutes and AM or PM. */
  time?: [string, string, 'AM' | 'PM'];
  remind?: boolean;
}

/**
 * Goes from the list to the form and back, and returns only once the list heading shows again, so
 * calls can follow one another. Fields left out of the task keep the form's defaults.
 */
async function addTask(page: Page, task: NewTask) {
  await top(page).getByRole('button', { name: 'Add task', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'New Task' })).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Task title' }).fill(task.title);
  if (task.priority) await top(page).getByRole('radio', { name: task.priority }).click();
  if (task.day) {
    await top(page).getByRole('button', { name: 'Pick a date', exact: true }).click();
    const picker = page.getByRole('dialog');
    // The exact match matters: names otherwise match on any part, so "2" would also find "12" and
    // "20".
    await picker.getByRole('gridcell', { name: task.day, exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The time picker is found by the same dialog role, so this one must be gone before the next
    // step looks for a dialog.
    await expect(picker).toHaveCount(0);
  }
  if (task.time) {
    const [hours, minutes, meridiem] = task.time;
    await top(page).getByRole('button', { name: 'Pick a time (optional)' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('option', { name: `${hours} hours` }).click();
    await picker.getByRole('option', { name: `${minutes} minutes` }).click();
    await picker.getByRole('option', { name: meridiem }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
  }
  if (task.remind)
    await top(page)
      .getByRole('switch', { name: /Remind me/ })
      .check();
  // Differs from the list's "Add task" button only in the capital T. Without exact, matching
  // ignores case and the two names would be the same.
  await top(page).getByRole('button', { name: 'Add Task', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'To-Do' })).toBeVisible();
}

test('to-do list: sort and badges, then archive with an Undo that waits', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught page errors from before the first load; the list is compared with an empty
  // one at the end of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await openTodoList(page);
  await expect(top(page).getByText('No tasks yet.')).toBeVisible();

  await addTask(page, { title: 'Foam roll', priority: 'Low' });
  await addTask(page, { title: 'Book physio', priority: 'High' });
  await addTask(page, { title: 'Plan week' });
  await addTask(page, { title: 'Weigh in', day: '21' });
  // An array checks the number of cards as well as their order. The tasks were added in another
  // order: the dated one comes first, then High, then the one with no chosen priority, then Low.
  await expect(cards(page)).toHaveText([/^Weigh in/, /^Book physio/, /^Plan week/, /^Foam roll/]);
  const activeTab = top(page).getByRole('tab', { name: /^Active/ });
  const archivedTab = top(page).getByRole('tab', { name: /^Archived/ });
  // The tab's text is its label run together with its badge, so four open tasks read "Active4".
  // With a count of zero there is no digit, as on the Archived tab next.
  await expect(activeTab).toHaveText('Active4');
  await expect(archivedTab).toHaveText('Archived');

  await card(page, 'Book physio').getByRole('button', { name: 'Mark as done' }).click();
  // A completed task drops to the end, even with High priority. It stays on this tab but leaves
  // the badge, which goes from 4 to 3 while four cards remain.
  await expect(cards(page)).toHaveText([/^Weigh in/, /^Plan week/, /^Foam roll/, /^Book physio/]);
  await expect(activeTab).toHaveText('Active3');

  await top(page).getByRole('button', { name: 'Options for Plan week' }).click();
  await page.getByRole('menuitem', { name: 'Archive' }).click();
  await expect(page.getByRole('alert')).toContainText('Task archived');
  await expect(archivedTab).toHaveText('Archived1');
  await archivedTab.click();
  // This task was never marked as done, so archiving is what completed it; the date comes from the
  // page's clock.
  await expect(card(page, 'Plan week')).toContainText('Completed Mar 20, 2025');

  // The message has no time-out: a minute later Undo is still there.
  await page.clock.runFor(MINUTE);
  await page.getByRole('alert').getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Undo leaves the Archived tab open, so the Active tab has to be clicked before the list can be
  // compared.
  await expect(top(page).getByText('Archived tasks')).toBeVisible();
  await activeTab.click();
  await expect(cards(page)).toHaveText([/^Weigh in/, /^Plan week/, /^Foam roll/, /^Book physio/]);
  // The button shows that Undo also took back the completion, not just the move to the archive.
  await expect(card(page, 'Plan week').getByRole('button', { name: 'Mark as done' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('to-do reminders: one fires once at its moment; deleting a task cancels its own and no other', async ({
  page,
}) => {
  await openTodoList(page);
  await addTask(page, { title: 'Stretch', day: '20', time: ['10', '10', 'AM'], remind: true });
  await addTask(page, { title: 'Protein shake', day: '20', time: ['10', '20', 'AM'], remind: true });
  await addTask(page, { title: 'Cool down', day: '20', time: ['10', '30', 'AM'], remind: true });
  for (const title of ['Stretch', 'Protein shake', 'Cool down']) {
    await expect(card(page, title)).toContainText('Reminder set');
  }

  // A completed task keeps its reminder; a deleted one loses it.
  await card(page, 'Protein shake').getByRole('button', { name: 'Mark as done' }).click();
  // Only the label goes. The reminder itself must still fire, which the final list of
  // notifications checks.
  await expect(card(page, 'Protein shake')).not.toContainText('Reminder set');
  await top(page).getByRole('button', { name: 'Options for Cool down' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete task?' });
  await expect(confirm).toContainText('"Cool down" will be permanently removed.');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(card(page, 'Cool down')).toHaveCount(0);

  expect(await shownReminders(page)).toEqual([]);
  // Stops one second before 10:10. The clock has also been running during the steps above, so the
  // distance is measured from the page's present time: at 10:00:05 it would run 594,000 ms.
  await page.clock.runFor(
    new Date(2025, 2, 20, 10, 10).getTime() - (await page.evaluate(() => Date.now())) - 1000,
  );
  expect(await shownReminders(page)).toEqual([]);
  // Crosses the moment, to about one second after 10:10. The poll that follows allows for the
  // notification being made asynchronously.
  await page.clock.runFor(2000);
  await expect.poll(() => shownReminders(page)).toHaveLength(1);
  // Runs on past 10:20 and 10:30, to about 11:10, so a second "Stretch" or the deleted "Cool down"
  // would turn up in the list.
  await page.clock.runFor(60 * MINUTE);
  const shown = await shownReminders(page);
  expect(shown.map(({ title, body }) => [title, body])).toEqual([
    ['📝 Stretch', 'Task due now!'],
    ['📝 Protein shake', 'Task due now!'],
  ]);
  // Never before its moment (the page's own notification is made after an async look-up).
  const moments = [new Date(2025, 2, 20, 10, 10).getTime(), new Date(2025, 2, 20, 10, 20).getTime()];
  shown.forEach(({ at }, index) => expect(at).toBeGreaterThanOrEqual(moments[index]));
  // Each is tagged with its own reminder number, so a cancel can close it.
  expect(new Set(shown.map(({ tag }) => tag)).size).toBe(2);
});

test('to-do list: the notebook look in the dark theme', async ({ page }) => {
  // Stored before the app's first script runs, so the app already starts in the dark theme.
  await page.addInitScript(() =>
    localStorage.setItem('pulsefold.isDarkMode', JSON.stringify({ type: 'bool', value: true })),
  );
  await openTodoList(page);
  await addTask(page, { title: 'Morning run' });
  await top(page).getByRole('button', { name: 'Change appearance' }).click();
  await page.getByRole('button', { name: /^Notebook/ }).click();
  await expect(top(page).locator('[data-notebook-paper]')).toBeVisible();

  const heading = top(page).getByRole('heading', { name: 'To-Do' });
  // The function runs inside the browser and can't see the test's variables, so the property name
  // is passed as an argument. It reads once; callers poll where the value may still be changing.
  const style = async (locator: Locator, property: string) =>
    locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  await expect.poll(() => style(top(page).locator('header'), 'background-color')).toBe('rgb(42, 37, 16)');
  await expect.poll(() => style(heading.locator('span'), 'color')).toBe('rgb(255, 255, 255)');
  expect(await style(heading.locator('span'), 'font-family')).toContain('CasualCursive');
  // The computed font-family only names the font. This waits until the bold face needed for the
  // heading's text has loaded.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check("700 26px 'CasualCursive'", 'To-Do')))
    .toBe(true);
  // The card is the dark paper at 90 %.
  expect(await style(card(page, 'Morning run'), 'background-color')).toBe('rgba(42, 37, 16, 0.9)');
  await expect(top(page).getByRole('button', { name: 'Change appearance' })).toBeVisible();
});
