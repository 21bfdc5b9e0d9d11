/*
 * Runs the timer and counter tools on a page clock moved by hand, and compares the text,
 * background colour, sounds, vibrations and wake lock with what each moment should give. The stubs
 * write cues and lock calls to arrays on window, which the tests read back from the page. Order
 * matters: the clock is installed before each test, stubDevice comes before openTool because its
 * script takes effect on the next page load, and holdClock comes after the tool is open. Two
 * further tests deal with the real sound files, their synthesised replacement and their offline
 * copies.
 */
import { expect, test, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

/**
 * Written exactly as getComputedStyle returns colours, spaces included, because they are compared
 * as strings.
 */
const GREEN = 'rgb(102, 187, 106)';
const ORANGE = 'rgb(255, 167, 38)';
const RED = 'rgb(239, 83, 80)';
const YELLOW = 'rgb(255, 238, 88)';
const BLUE = 'rgb(66, 165, 245)';
const WHITE = 'rgb(255, 255, 255)';
const DARK_TEXT = 'rgb(33, 33, 33)';

declare global {
  interface Window {
    cueLog: string[];
    wakeLockLog: string[];
  }
}

/** Records what the app plays, vibrates and keeps awake, without a sound card or a vibrator. */
async function stubDevice(page: Page, options: { audio: boolean }) {
  // The script runs in the page ahead of the app's own code on each load, so the logs start empty
  // after every goto. It is sent over as text and can't see this function's variables, which is
  // why the audio option is passed as an argument.
  await page.addInitScript((stubAudio) => {
    window.cueLog = [];
    window.wakeLockLog = [];
    if (stubAudio) {
      // Logs just the file name, so a source ending in /assets/sounds/beep_go.mp3 becomes
      // beep_go.mp3. The resolved promise tells the caller that playback began.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.cueLog.push(this.src.split('/').pop() ?? '');
        return Promise.resolve();
      };
    }
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        window.cueLog.push(`vibrate ${pattern}`);
        return true;
      },
    });
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => ({
        // Each request hands out its own sentinel, so the log shows requests and releases in the
        // order they happened.
        request: async () => {
          window.wakeLockLog.push('request');
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              window.wakeLockLog.push('release');
            },
          };
          return sentinel;
        },
      }),
    });
  }, options.audio);
}

async function takeCues(page: Page): Promise<string[]> {
  // splice(0) empties the log as it reads it, so each call returns only the cues since the
  // previous one.
  return page.evaluate(() => window.cueLog.splice(0));
}

/** The background of the screen on top, behind its transparent app bar. */
async function screenColor(page: Page): Promise<string> {
  // The last visible header belongs to the screen on top. The colour is read once, without
  // retrying, so callers first wait for text that shows the new state.
  return page
    .locator('header')
    .filter({ visible: true })
    .last()
    .evaluate((header) => getComputedStyle(header.parentElement!).backgroundColor);
}

async function openTool(page: Page, title: string) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Workouts' })).toBeVisible();
  await page.getByRole('button', { name: 'Tools', exact: true }).click();
  await page.getByText(title, { exact: true }).click();
}

/** Stops the page's clock, so that each second comes only when the test says. */
async function holdClock(page: Page) {
  // The target lies a second ahead because the clock can't be paused at a moment that has already
  // passed by the time the call arrives.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

async function seconds(page: Page, count: number) {
  // runFor fires every timer due along the way, so a jump of several seconds still produces each
  // tick and its cue.
  await page.clock.runFor(count * 1000);
}

test.beforeEach(async ({ page }) => {
  await stubUpdateManifest(page);
  await page.clock.install();
});

test('a HIIT preset from the get-ready countdown to round 2, in the colour of each phase', async ({
  page,
}) => {
  await stubDevice(page, { audio: true });
  await openTool(page, 'HIIT Timer');
  // Matches a lone digit, as in the get-ready countdown, or a mm:ss time, so one locator follows
  // the big number through every phase.
  const big = page.getByText(/^(\d|\d\d:\d\d)$/);
  await expect(page.getByRole('heading', { name: 'HIIT Timer' })).toBeVisible();
  await expect(big).toHaveText('00:10');
  await expect(page.getByText('Round 1 of 5')).toBeVisible();
  expect(await screenColor(page)).toBe(GREEN);

  await holdClock(page);
  await page.getByRole('button', { name: '5 Rounds, 10/20' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('GET READY')).toBeVisible();
  await expect(big).toHaveText('3');
  expect(await screenColor(page)).toBe(ORANGE);
  // Polled because the lock is requested asynchronously. One entry means that starting asks for it
  // just once.
  await expect.poll(() => page.evaluate(() => window.wakeLockLog)).toEqual(['request']);

  await seconds(page, 1);
  await expect(big).toHaveText('2');
  await seconds(page, 2);
  await expect(page.getByText('WORK', { exact: true })).toBeVisible();
  await expect(big).toHaveText('00:10');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Custom' })).toHaveCount(0);
  expect(await screenColor(page)).toBe(GREEN);
  // One short beep each for 3, 2 and 1, then the go signal with its longer vibration as work
  // begins.
  expect(await takeCues(page)).toEqual([
    'beep_short.mp3',
    'vibrate 10',
    'beep_short.mp3',
    'vibrate 10',
    'beep_short.mp3',
    'vibrate 10',
    'beep_go.mp3',
    'vibrate 40',
  ]);

  await seconds(page, 9);
  await expect(big).toHaveText('00:01');
  await seconds(page, 1);
  await expect(page.getByText('REST', { exact: true })).toBeVisible();
  await expect(big).toHaveText('00:20');
  expect(await screenColor(page)).toBe(RED);
  await expect(big).toHaveCSS('color', WHITE);
  // The ten seconds of work end without a cue: neither its last three seconds nor the change to
  // rest makes a sound.
  expect(await takeCues(page)).toEqual([]);

  // 20 seconds of rest less 17 leaves 3, where the colour turns from red to yellow and the
  // countdown beeps begin.
  await seconds(page, 17);
  await expect(big).toHaveText('00:03');
  expect(await screenColor(page)).toBe(YELLOW);
  // White would be 1.2:1 on this yellow.
  await expect(big).toHaveCSS('color', DARK_TEXT);
  await expect(page.getByRole('heading', { name: 'HIIT Timer' })).toHaveCSS('color', DARK_TEXT);
  await seconds(page, 2);
  await expect(big).toHaveText('00:01');
  expect(await takeCues(page)).toEqual(Array(3).fill(['beep_short.mp3', 'vibrate 10']).flat());

  await seconds(page, 1);
  await expect(page.getByText('Round 2 of 5')).toBeVisible();
  await expect(page.getByText('WORK', { exact: true })).toBeVisible();
  await expect(big).toHaveText('00:10');
  expect(await screenColor(page)).toBe(GREEN);
  expect(await takeCues(page)).toEqual(['beep_go.mp3', 'vibrate 40']);

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.wakeLockLog)).toEqual(['request', 'release']);
  // Five more seconds must not move the paused display from 00:10.
  await seconds(page, 5);
  await expect(big).toHaveText('00:10');
});

test('a rest-timer cycle, then "Rest Again"', async ({ page }) => {
  await stubDevice(page, { audio: true });
  await openTool(page, 'Rest Timer');
  await expect(page.getByText('READY', { exact: true })).toBeVisible();
  // Start stays disabled until a duration has been chosen.
  await expect(page.getByRole('button', { name: 'Start' })).toBeDisabled();
  expect(await screenColor(page)).toBe(BLUE);

  await holdClock(page);
  await page.getByRole('button', { name: '15 sec' }).click();
  await expect(page.getByText('Total: 00:15')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('RESTING')).toBeVisible();
  expect(await screenColor(page)).toBe(GREEN);

  // 15 less 12 leaves 3 seconds, the point where green gives way to yellow. The next 3 seconds
  // bring the dialog, with cues for 3, 2, 1 and go.
  await seconds(page, 12);
  await expect(page.getByText('00:03')).toBeVisible();
  expect(await screenColor(page)).toBe(YELLOW);
  await seconds(page, 3);
  const dialog = page.getByRole('dialog', { name: '⏰ Rest Complete!' });
  await expect(dialog.getByText('Time to get back to work!')).toBeVisible();
  expect(await takeCues(page)).toEqual([
    ...Array(3).fill(['beep_short.mp3', 'vibrate 10']).flat(),
    'beep_go.mp3',
    'vibrate 40',
  ]);
  expect(await screenColor(page)).toBe(BLUE);
  await expect.poll(() => page.evaluate(() => window.wakeLockLog)).toEqual(['request', 'release']);

  // The new rest reuses the 15 seconds and starts at once, so one second later 00:14 is showing.
  await dialog.getByRole('button', { name: 'Rest Again' }).click();
  await seconds(page, 1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('RESTING')).toBeVisible();
  await expect(page.getByText('00:14')).toBeVisible();
  expect(await screenColor(page)).toBe(GREEN);

  // Leaving while it runs: the lock goes, and nothing sounds afterwards.
  await page.goBack();
  await expect(page.getByText('Fitness Multi-tool')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.wakeLockLog.at(-1))).toBe('release');
  // Drops the cues logged so far. The 20 seconds that follow outlast the 14 that were left, so a
  // timer still running would reach its beeps and be caught.
  await takeCues(page);
  await seconds(page, 20);
  expect(await takeCues(page)).toEqual([]);
});

test('the repetition counter reaches its goal, then counts on after "Continue"', async ({ page }) => {
  await stubDevice(page, { audio: true });
  await openTool(page, 'Rep Counter');
  const goalDialog = page.getByRole('dialog', { name: 'Set Your Rep Goal' });
  const input = goalDialog.getByRole('textbox', { name: 'Number of reps' });
  await expect(input).toHaveValue('10');
  await expect(input).toBeFocused();
  await input.fill('5');
  await goalDialog.getByRole('button', { name: 'Start Counting' }).click();
  await expect(page.getByText('Goal: 0 / 5')).toBeVisible();
  expect(await screenColor(page)).toBe(BLUE);

  const counter = page.getByRole('button', { name: /TAP TO COUNT/ });
  // Three of five reps keep the screen blue; the fourth, one short of the goal, turns it yellow
  // and the fifth green.
  for (let i = 0; i < 3; i++) await counter.click();
  await expect(page.getByText('Goal: 3 / 5')).toBeVisible();
  expect(await screenColor(page)).toBe(BLUE);
  await counter.click();
  await expect(page.getByText('Goal: 4 / 5')).toBeVisible();
  expect(await screenColor(page)).toBe(YELLOW);
  await counter.click();
  const reached = page.getByRole('dialog', { name: '🎯 Goal Reached!' });
  await expect(reached.getByText('Great job! You completed 5 reps!')).toBeVisible();
  expect(await screenColor(page)).toBe(GREEN);
  // The log still holds the earlier taps, so only the last three entries are compared: the tap's
  // own vibration, then the goal's sound and vibration.
  expect((await takeCues(page)).slice(-3)).toEqual(['vibrate 20', 'beep_go.mp3', 'vibrate 40']);

  await reached.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await counter.click();
  await expect(page.getByText('Goal: 6 / 5')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Past the goal, a tap gives the ordinary short beep again and the dialog stays away.
  expect(await takeCues(page)).toEqual(['vibrate 20', 'beep_short.mp3']);
});

test('the real sound files play in Chromium, and a missing one gives way to a synthesised tone', async ({
  page,
}) => {
  // Leaves the real play method in place; vibration and wake lock are still stubbed.
  await stubDevice(page, { audio: false });
  await openTool(page, 'Rep Counter');
  const durations = await page.evaluate(() =>
    Promise.all(
      ['beep_short', 'beep_go', 'applause'].map(
        (name) =>
          new Promise<number>((resolve, reject) => {
            const audio = new Audio(`/assets/sounds/${name}.mp3`);
            // Loaded metadata proves the browser could fetch and read the file. A failure rejects
            // with the sound's name, which fails the test there.
            audio.onloadedmetadata = () => resolve(audio.duration);
            audio.onerror = () => reject(new Error(`${name} did not load`));
          }),
      ),
    ),
  );
  // The bounds also reject a duration of NaN or Infinity.
  expect(durations.every((seconds) => seconds > 0.05 && seconds < 5)).toBe(true);

  // With the files gone, the counter goes on and the fallback tones sound through Web Audio.
  await page.route('**/assets/sounds/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  await page.evaluate(() => {
    const notes: string[] = [];
    (window as unknown as { notes: string[] }).notes = notes;
    const original = AudioContext.prototype.createOscillator;
    // Wraps the real oscillator so that tones still sound. The type is noted at start, not at
    // creation, because it is normally set in between.
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      const oscillator = original.call(this);
      const start = oscillator.start.bind(oscillator);
      oscillator.start = (when?: number) => {
        notes.push(oscillator.type);
        start(when);
      };
      return oscillator;
    };
  });
  const goalDialog = page.getByRole('dialog', { name: 'Set Your Rep Goal' });
  await goalDialog.getByRole('textbox', { name: 'Number of reps' }).fill('2');
  await goalDialog.getByRole('button', { name: 'Start Counting' }).click();
  const counter = page.getByRole('button', { name: /TAP TO COUNT/ });
  await counter.click();
  // The first of two reps gives one square tone, and reaching the goal adds two triangle tones.
  // Both checks poll, since the fallback comes only after the file has failed.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { notes: string[] }).notes))
    .toEqual(['square']);
  await counter.click();
  await expect(page.getByRole('dialog', { name: '🎯 Goal Reached!' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { notes: string[] }).notes))
    .toEqual(['square', 'triangle', 'triangle']);
});

test.describe('offline', () => {
  // The config blocks service workers for the other tests; this one needs the worker that fills
  // the cache.
  test.use({ serviceWorkers: 'allow' });

  test('the cue sounds are kept for offline use', async ({ page }) => {
    await page.goto('/');
    // A worker can control the page only after it has installed and activated, so the cache is not
    // examined before then.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const cached = await page.evaluate(() =>
      Promise.all(
        ['beep_short', 'beep_go', 'applause'].map(async (name) => {
          // Ignoring the query lets a copy stored under an address with a query string match the
          // plain path. A sound that isn't cached counts as 0 bytes and fails the size check
          // below.
          const response = await caches.match(`/assets/sounds/${name}.mp3`, { ignoreSearch: true });
          return response ? (await response.arrayBuffer()).byteLength : 0;
        }),
      ),
    );
    expect(cached.every((bytes) => bytes > 1000)).toBe(true);
  });
});
