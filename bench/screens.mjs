// The screens a user opens at a size, each the first time in a browser started anew on the stored
// profile and left to settle: from the tap to the first frame that shows the screen's content.
// The workout detail and "View Detailed Stats" from the History tab's first card, the Data
// Manager's statistics, and a screen with no data to read (Heart Rate Zones) for the cost of a
// pushed screen's first opening alone.

// Runs in the page: taps the first shown element that matches `tap` (and starts with `text`),
// then waits for a frame in which the top screen shows an element matching `see` (starting with
// `seeText`). Answers the milliseconds between.
function tapThenSee({ tap, text, see, seeText }) {
  const onScreen = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    return (
      rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth
    );
  };
  const matching = (root, selector, start) =>
    [...root.querySelectorAll(selector)].find(
      (element) => onScreen(element) && (!start || element.textContent.trim().startsWith(start)),
    );
  return new Promise((resolve, reject) => {
    const target = matching(document, tap, text);
    if (!target) return reject(new Error(`Nothing to tap: ${tap} ${text ?? ''}`));
    const started = performance.now();
    const until = started + 60_000;
    const tick = () => {
      const screens = document.querySelectorAll('[data-screen-route]');
      const top = screens[screens.length - 1];
      if (top && matching(top, see, seeText)) return resolve(performance.now() - started);
      if (performance.now() > until) return reject(new Error(`Never shown: ${see} ${seeText ?? ''}`));
      requestAnimationFrame(tick);
    };
    target.click();
    requestAnimationFrame(tick);
  });
}

/** Back to the home screen, its slide-out over. */
async function backHome(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => document.querySelectorAll('[data-screen-route]').length === 1);
}

async function showTab(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
}

const HISTORY_CARD = '[role="region"][aria-label="History"] article';

/** One run: each screen opened once. Answers its times. */
async function openEach(page) {
  const times = {};
  await showTab(page, 'History');
  await page.locator(HISTORY_CARD).first().waitFor();
  times.workout_detail_ms = await page.evaluate(tapThenSee, {
    tap: `${HISTORY_CARD} button`,
    see: 'h1',
  });
  await backHome(page);
  await page.locator(HISTORY_CARD).first().getByRole('button', { name: 'More options' }).click();
  // The sheet up and still: the tap is timed, not the sheet's slide.
  await page.getByRole('button', { name: 'View Detailed Stats' }).click({ trial: true });
  times.workout_statistics_ms = await page.evaluate(tapThenSee, {
    tap: '[role="button"]',
    text: 'View Detailed Stats',
    see: 'h3',
    seeText: 'Overview',
  });
  await backHome(page);
  await showTab(page, 'Tools');
  times.data_manager_ms = await page.evaluate(tapThenSee, {
    tap: 'button',
    text: 'Data Manager',
    see: 'h2, h3, [role="heading"]',
    seeText: 'Your Statistics',
  });
  await backHome(page);
  times.pushed_screen_first_open_ms = await page.evaluate(tapThenSee, {
    tap: 'button',
    text: 'Heart Rate Zones',
    see: 'h1',
    seeText: 'Heart Rate Zones',
  });
  await backHome(page);
  return times;
}

const TARGETS = {
  workout_detail_ms: 80,
  workout_statistics_ms: 150,
  data_manager_ms: 100,
  pushed_screen_first_open_ms: 100,
};

/**
 * The screens' figures at `workouts` workouts: `start(run)` starts the browser anew on the stored
 * profile and answers `{ page, close }` once its first card is painted and the page has settled.
 */
export async function screenFigures(emit, { workouts, runs, start, median }) {
  const all = [];
  for (let run = 0; run < runs; run++) {
    const { page, close } = await start();
    try {
      all.push(await openEach(page));
    } finally {
      await close();
    }
  }
  for (const [figure, limit] of Object.entries(TARGETS)) {
    const app = Math.round(median(all.map((times) => times[figure])));
    emit({
      figure,
      workouts,
      ...(figure === 'pushed_screen_first_open_ms' && { screen: 'Heart Rate Zones' }),
      app,
      runs,
      target: `app <= ${limit}`,
      met: app <= limit,
    });
  }
}
