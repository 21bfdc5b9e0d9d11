/*
 * Drives the BMI calculator and the heart-rate zones through the page as a user would, comparing
 * the shown results with fixed figures. Each test then reloads the page to tell what is stored
 * from what lives only in the open screen. A reload leads back to the home screen, so the tool has
 * to be opened again before anything on it can be checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
});

/** From a fresh start, the Tools tab of the home screen's bottom navigation, then one tool. */
async function openTool(page: Page, title: string) {
  // The Workouts heading must be showing first, so this works from the home screen only, not from
  // within another tool.
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function calculate(page: Page, weight: string, height: string) {
  await page.getByRole('textbox', { name: 'Weight' }).fill(weight);
  await page.getByRole('textbox', { name: 'Height' }).fill(height);
  await page.getByRole('button', { name: 'Calculate BMI' }).click();
}

test('BMI in both unit systems, kept across a reload, then cleared', async ({ page }) => {
  // Uncaught errors in the page are collected from before the first load and checked at the end,
  // so one fails the test even when the screens look right.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await openTool(page, 'BMI Calculator');

  // In pounds and inches the index is 703 × weight / height²: 703 × 180 / 4900 = 25.82, shown as
  // 25.8 and past the limit of 25 for overweight.
  await calculate(page, '180', '70');
  await expect(page.getByText('BMI: 25.8')).toBeVisible();
  await expect(page.getByText('You are overweight.')).toBeVisible();

  await page.getByRole('radio', { name: 'Kilograms (kg)' }).check();
  await page.getByRole('button', { name: 'Centimeters' }).click();
  // In metric units it is 70 / 1.75² = 22.86, shown as 22.9.
  await calculate(page, '70', '175');
  await expect(page.getByText('BMI: 22.9')).toBeVisible();
  await expect(page.getByText('You are normal weight.')).toBeVisible();

  await page.reload();
  await openTool(page, 'BMI Calculator');
  // A fresh visit: no result, and the units are back to pounds and inches.
  await expect(page.getByText(/^BMI: /)).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Pounds (lb)' })).toBeChecked();

  await page.getByRole('button', { name: 'View History' }).click();
  const history = page.getByRole('dialog', { name: 'BMI History' });
  // An array checks both the number of entries and their order, so the older calculation must come
  // first. Each entry also keeps the units it was entered in.
  await expect(history.getByText(/^BMI: /)).toHaveText(['BMI: 25.8 - Overweight', 'BMI: 22.9 - Normal']);
  await expect(history.getByText(/^180\.0 lbs, 70\.0 in/)).toBeVisible();
  await expect(history.getByText(/^70\.0 kg, 175\.0 cm/)).toBeVisible();

  await history.getByRole('button', { name: 'Clear History' }).click();
  const confirm = page.getByRole('dialog', { name: 'Clear History' });
  await expect(confirm.getByText('Are you sure you want to clear all history?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('History cleared')).toBeVisible();
  // Confirming has to close both dialogs, the question and the history behind it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The second reload shows that the entries are gone from storage and not just from the open
  // list.
  await page.reload();
  await openTool(page, 'BMI Calculator');
  await page.getByRole('button', { name: 'View History' }).click();
  await expect(
    page.getByRole('dialog', { name: 'BMI History' }).getByText('No calculation history yet'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('heart-rate zones for a saved age', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await openTool(page, 'Heart Rate Zones');
  await expect(page.getByText('Enter your age above to see your heart rate zones')).toBeVisible();

  await page.getByRole('textbox', { name: 'Age' }).fill('30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Age saved!')).toBeVisible();
  // The maximum is 220 less the age: 220 − 30 = 190. The five zones split the range from 50% to
  // 100% of it in steps of 10%, so the first runs from 95 to 114 and neighbours share a bound.
  await expect(page.getByText('190 BPM', { exact: true })).toBeVisible();
  const zones = page.getByRole('article');
  await expect(zones).toHaveCount(5);
  await expect(zones.getByText(/ BPM$/)).toHaveText([
    '95 - 114 BPM',
    '114 - 133 BPM',
    '133 - 152 BPM',
    '152 - 171 BPM',
    '171 - 190 BPM',
  ]);
  await expect(page.getByRole('article', { name: 'Zone 2: Light' }).getByText('PREFERRED')).toBeVisible();

  // The age is kept: a new start shows the zones at once.
  await page.reload();
  await openTool(page, 'Heart Rate Zones');
  await expect(page.getByRole('textbox', { name: 'Age' })).toHaveValue('30');
  await expect(page.getByRole('article')).toHaveCount(5);
  expect(errors).toEqual([]);
});
