// Runs the end-to-end tests in a local Chromium. As root on Debian, installs the distribution's
// chromium package when none is found; nothing here downloads a browser build of its own.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

let chromium = findChromium();
if (!chromium && process.platform === 'linux' && process.getuid?.() === 0) {
  console.log('No Chromium found: installing Debian\'s "chromium" package...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (!install || install.status !== 0) {
    console.error('Installing chromium failed.');
    process.exit(1);
  }
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'The end-to-end tests need Chromium. Install it (on Debian or Ubuntu: sudo apt-get install chromium), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
