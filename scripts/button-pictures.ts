// Draws the pictures of the resume sources buttons and the small row icons (app/assets/images/*.png)
// with the system Chromium. Each button carries its icon and label; every picture is drawn at twice the
// size the app shows it.
//   npx tsx scripts/button-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

/**
 * Sizes here are in CSS pixels. The page is scaled by 2, so each button's PNG comes out 600 by
 * 128.
 */
const WIDTH = 300;
const HEIGHT = 64;
/**
 * Resolved from this script's own directory, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const OUT = path.resolve(__dirname, '..', 'app', 'assets', 'images');

/**
 * The shapes are drawn in a box of about 40 by 40 units. svg() moves them by 12, so they span 12
 * to 52 and stay inside the coloured square, which runs from 8 to 56. Their white lines show only
 * against that square.
 */
const ICONS: Record<string, string> = {
  // an open box
  box: '<path d="M6 14 L20 6 L34 14 L20 22 Z M6 14 L6 28 L20 36 L34 28 L34 14 M20 22 L20 36" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"/>',
  // a drive triangle
  drive:
    '<path d="M14 7 L26 7 L37 27 L31 36 L9 36 L3 27 Z M14 7 L25 27 M26 7 L15 27 M3 27 L37 27" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"/>',
  // an envelope with a clip
  mail: '<rect x="4" y="10" width="32" height="22" rx="2" fill="none" stroke="white" stroke-width="3"/><path d="M4 12 L20 24 L36 12" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"/>',
  // a folder
  folder:
    '<path d="M4 10 L15 10 L19 14 L36 14 L36 32 L4 32 Z" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"/>',
  // a person with a plus
  person:
    '<circle cx="16" cy="13" r="6" fill="none" stroke="white" stroke-width="3"/><path d="M5 34 C5 24 27 24 27 34" fill="none" stroke="white" stroke-width="3"/><path d="M32 12 L32 24 M26 18 L38 18" stroke="white" stroke-width="3"/>',
  // a form with lines
  form: '<rect x="8" y="4" width="24" height="32" rx="2" fill="none" stroke="white" stroke-width="3"/><path d="M13 13 L27 13 M13 20 L27 20 M13 27 L22 27" stroke="white" stroke-width="3"/>',
  // a picture
  image:
    '<rect x="4" y="7" width="32" height="26" rx="2" fill="none" stroke="white" stroke-width="3"/><circle cx="13" cy="15" r="3" fill="white"/><path d="M6 31 L16 21 L22 27 L27 22 L35 30" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"/>',
  // a camera
  camera:
    '<path d="M4 13 L12 13 L15 8 L25 8 L28 13 L36 13 L36 33 L4 33 Z" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"/><circle cx="20" cy="22" r="6" fill="none" stroke="white" stroke-width="3"/>',
};

/**
 * The file name is the PNG written into OUT, replacing one already there. The icon has to be a key
 * of ICONS, since svg() looks it up by that name.
 */
const BUTTONS: { file: string; label: string; icon: keyof typeof ICONS; color: string }[] = [
  { file: 'dropboxbutton.png', label: 'Dropbox', icon: 'box', color: '#1565C0' },
  { file: 'googledrivebutton.png', label: 'Google Drive', icon: 'drive', color: '#2E7D32' },
  { file: 'emailattachmentbutton.png', label: 'E-mail Attachment', icon: 'mail', color: '#C62828' },
  { file: 'choosefromfilesapp.png', label: 'Files App', icon: 'folder', color: '#1976D2' },
  { file: 'registerwithoutresume.png', label: 'Register without Resume', icon: 'person', color: '#6A1B9A' },
  { file: 'applicationform.png', label: 'Application Form', icon: 'form', color: '#EF6C00' },
  { file: 'chooseimagebutton.png', label: 'Choose Image', icon: 'image', color: '#00838F' },
  { file: 'takephotobutton.png', label: 'Take Photo', icon: 'camera', color: '#4E342E' },
];

/** Small grey pictures at the right of a row, 24 points square. */
const ROW_ICON = 24;
/**
 * Only the inner markup is kept here; main() wraps it in an svg element whose viewBox is 24 by 24,
 * so coordinates must stay within 0 to 24. Unlike the button icons, these carry their own colour.
 */
const ROW_ICONS: { file: string; svg: string }[] = [
  {
    // a calendar page with its rings and a grid of days
    file: 'date_icon.png',
    svg: '<rect x="2.5" y="4.5" width="19" height="17" rx="2" fill="none" stroke="#8E8E93" stroke-width="1.6"/><path d="M2.5 9.5 L21.5 9.5" stroke="#8E8E93" stroke-width="1.6"/><path d="M7.5 2.5 L7.5 6.5 M16.5 2.5 L16.5 6.5" stroke="#8E8E93" stroke-width="1.8" stroke-linecap="round"/><g fill="#8E8E93"><rect x="5.5" y="12" width="3" height="2.5"/><rect x="10.5" y="12" width="3" height="2.5"/><rect x="15.5" y="12" width="3" height="2.5"/><rect x="5.5" y="16.5" width="3" height="2.5"/><rect x="10.5" y="16.5" width="3" height="2.5"/></g>',
  },
];

/**
 * The label is put into the markup as it stands, so one with "&" or "<" would have to be written
 * escaped. The text's baseline is at 64 / 2 + 7 = 39, which sets 20 px letters about halfway down
 * the button.
 */
function svg({ label, icon, color }: (typeof BUTTONS)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="10" fill="white" stroke="${color}" stroke-width="2"/>
  <rect x="8" y="8" width="48" height="48" rx="8" fill="${color}"/>
  <g transform="translate(12 12)">${ICONS[icon]}</g>
  <text x="70" y="${HEIGHT / 2 + 7}" font-family="Liberation Sans, Arial, DejaVu Sans, sans-serif" font-size="20" font-weight="bold" fill="#212121">${label}</text>
</svg>`;
}

/**
 * One page is reused for all pictures: the buttons first at their size, then the row icons after
 * the viewport shrinks. A failure stops the run, and pictures already written stay.
 */
async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // The scale factor belongs to the page, so it also holds after setViewportSize below.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 2 });
  for (const button of BUTTONS) {
    // Without the zero margin the browser's default body margin would push the drawing partly out
    // of a viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(button)}</body></html>`);
    // A long label is narrowed to fit beside the icon.
    await page.evaluate((room) => {
      // This function runs in the browser and can't see the script's variables, so the room is
      // passed in: 300 - 84 = 216. The text starts at x = 70 and so ends at 286 at the latest, 14
      // short of the right edge.
      const text = document.querySelector('text');
      if (text && text.getComputedTextLength() > room) {
        // textLength forces the text to exactly this length, so it is set only on labels that are
        // too long; a short one would be stretched. spacingAndGlyphs narrows the letters too, not
        // just the gaps between them.
        text.setAttribute('textLength', String(room));
        text.setAttribute('lengthAdjust', 'spacingAndGlyphs');
      }
    }, WIDTH - 84);
    // omitBackground drops the browser's white page, leaving the corners outside the rounded frame
    // transparent.
    await page.locator('svg').screenshot({ path: path.join(OUT, button.file), omitBackground: true });
    console.log(`${button.file}: ${button.label}`);
  }
  // With the scale of 2 the row icons come out 48 by 48.
  await page.setViewportSize({ width: ROW_ICON, height: ROW_ICON });
  for (const icon of ROW_ICONS) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${ROW_ICON}" height="${ROW_ICON}" viewBox="0 0 ${ROW_ICON} ${ROW_ICON}">${icon.svg}</svg></body></html>`,
    );
    await page.locator('svg').screenshot({ path: path.join(OUT, icon.file), omitBackground: true });
    console.log(icon.file);
  }
  await browser.close();
}

// Nothing catches a rejection here, so Node reports it and exits with an error code.
void main();
