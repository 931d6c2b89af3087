// Draws the web app's home-screen icons (app/assets/images/web-icon-*.png) with the system Chromium: the
// app icon's briefcase on the US theme colour at 192 and 512 pixels, and a maskable one whose briefcase
// stays inside the middle 80 % that every launcher's mask keeps.
//   npx tsx scripts/app-icons.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { APP_THEME_COLOR, WEB_ICONS } from './offlineApp';

const OUT = path.resolve(__dirname, '..', 'app', 'assets', 'images');

/** The briefcase on a 256-unit square, as app/assets/images/icon.png draws it. */
const BRIEFCASE =
  `<rect x="100" y="64" width="60" height="40" rx="12" fill="white"/>` +
  `<rect x="118" y="80" width="24" height="20" rx="4" fill="${APP_THEME_COLOR}"/>` +
  `<rect x="48" y="96" width="160" height="104" rx="16" fill="white"/>` +
  `<rect x="48" y="134" width="160" height="12" fill="${APP_THEME_COLOR}"/>`;

function svg(size: number, maskable: boolean): string {
  const background = maskable
    ? `<rect width="256" height="256" fill="${APP_THEME_COLOR}"/>`
    : `<rect width="256" height="256" rx="40" fill="${APP_THEME_COLOR}"/>`;
  const content = maskable
    ? `<g transform="translate(128 128) scale(0.8) translate(-128 -132)">${BRIEFCASE}</g>`
    : BRIEFCASE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">${background}${content}</svg>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of WEB_ICONS) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg(icon.size, icon.maskable)}</body></html>`,
      );
      await page.locator('svg').screenshot({ path: path.join(OUT, icon.file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();
