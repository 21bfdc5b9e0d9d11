// Renders the app icon SVG to the PNG sizes the web manifest lists (run by hand after editing the SVG).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Draws the icon SVG in a headless Chromium page and saves a screenshot for each row of name,
 * pixel size and padding. One page is reused, so each pass sets its own viewport and content
 * before the shot.
 */
const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, size, pad] of [
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
  ['icon-maskable-512.png', 512, 0.12],
]) {
  await page.setViewportSize({ width: size, height: size });
  // Padding counts on both sides: 0.12 of 512 leaves 512 × 0.76 = 389.12, rounded to 389 pixels.
  const inner = Math.round(size * (1 - 2 * pad));
  const bg = pad ? '#FF6600' : 'transparent';
  await page.setContent(
    `<html><body style="margin:0;background:${bg};display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body></html>`,
  );
  // Only unpadded icons keep a transparent background.
  await page.screenshot({
    path: new URL(`../public/icons/${name}`, import.meta.url).pathname,
    omitBackground: !pad,
  });
}
await browser.close();
