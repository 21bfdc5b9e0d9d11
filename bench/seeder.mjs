// The seeding page (bench/seed) built into a copy of the app's build, under its own path, so it
// shares the app's origin (and with it the private files and the key) without touching dist/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

export const SEED_PATH = 'bench-seed/';
const root = new URL('..', import.meta.url).pathname;

export function buildSeeder(outDir) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return build({
    configFile: false,
    root: join(root, 'bench', 'seed'),
    base: `/${SEED_PATH}`,
    logLevel: 'error',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
    },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Opens the seeding page in `context` until the app's database holds `workouts` personal workouts. */
export async function seedWorkouts(context, appUrl, workouts, { dense = false, timeout = 300_000 } = {}) {
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}${SEED_PATH}?workouts=${workouts}${dense ? '&dense=1' : ''}`);
    await page.waitForFunction(() => document.title.startsWith('seed'), undefined, { timeout });
    const title = await page.title();
    if (title !== `seeded ${workouts}`) throw new Error(`Seeding ${workouts} workouts: ${title}`);
  } finally {
    await page.close();
  }
}
