// Chromium for the bench, stopped with it however it ends (see exit.mjs), with this machine's
// browser: the bench never downloads one.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { closeOnExit } from './exit.mjs';

// The bench stops its browsers itself on a signal, after nothing else needs them.
const SIGNALS = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false };

function executablePath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  return path;
}

/** A browser with throwaway contexts. Answers it with its `close` replaced by one that deregisters. */
export async function launchBrowser(options = {}) {
  const browser = await chromium.launch({ executablePath: executablePath(), ...SIGNALS, ...options });
  const closeBrowser = browser.close.bind(browser);
  const close = closeOnExit(() => closeBrowser());
  return Object.assign(browser, { close });
}

/** A browser on a profile kept on disk, as a phone keeps its own. */
export async function launchOnProfile(userDataDir, options = {}) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: executablePath(),
    ...SIGNALS,
    ...options,
  });
  const closeContext = context.close.bind(context);
  const close = closeOnExit(() => closeContext());
  return Object.assign(context, { close });
}
