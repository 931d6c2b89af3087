// Runs after `expo export -p web` (npm run build:web): declares and preloads the icon fonts from the page,
// keeps the bundle shared by the lazy bundles out of the start-up scripts, adds pdf.js's worker script,
// and writes brotli and gzip copies of every text file and font for the sandbox to serve.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { addressOf, filesUnder } from './distFiles';
import { writeOfflineApp } from './offlineApp';
import { addPdfWorker } from './pdfWorkerAsset';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.otf', '.txt']);
/** Marks a page that already has the font declarations, so that a second run changes nothing. */
const FONTS_STYLE_ID = 'expo-generated-fonts';

/**
 * The head lines for the exported fonts: a preload, so each downloads alongside the script, and an
 * `@font-face` in the style element that expo-font reads, so icon sets find their font already declared.
 * A font's family is its file name before the content hash ("FontAwesome.<hash>.ttf").
 */
export function fontHead(fonts: readonly { family: string; url: string }[]): string {
  if (fonts.length === 0) return '';
  const preloads = fonts.map(
    ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`,
  );
  const faces = fonts.map(
    ({ family, url }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:block}`,
  );
  return `${preloads.join('\n')}\n<style id="${FONTS_STYLE_ID}">${faces.join('')}</style>\n`;
}

/**
 * Takes the bundle that Metro shares between lazily loaded bundles out of the page's start-up scripts
 * and names it in a meta tag, from which the app loads it before the first lazy bundle
 * (app/modules/shell/sharedBundle.web.ts).
 */
export function deferSharedBundle(html: string): string {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_tag, src: string) => `<meta name="expo-shared-bundle" content="${src}">`,
  );
}

/** The app's favicon: 16 and 32 px as PNG, in place of the three bitmaps the export draws from the icon. */
export const APP_FAVICON = path.resolve(__dirname, '..', 'app', 'assets', 'images', 'favicon.ico');

export function finishWebBuild(distDir: string, favicon?: string): { fonts: string[]; compressed: number } {
  const indexFile = path.join(distDir, 'index.html');
  const exportedFavicon = path.join(distDir, 'favicon.ico');
  if (favicon && fs.existsSync(exportedFavicon)) fs.copyFileSync(favicon, exportedFavicon);
  addPdfWorker(distDir);
  const fonts = filesUnder(distDir)
    .filter((file) => /\.(ttf|otf)$/.test(file))
    .map((file) => ({ family: path.basename(file).split('.')[0], url: addressOf(distDir, file) }))
    .sort((a, b) => a.family.localeCompare(b.family));
  let html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(`id="${FONTS_STYLE_ID}"`)) html = html.replace('</head>', `${fontHead(fonts)}</head>`);
  html = deferSharedBundle(html);
  fs.writeFileSync(indexFile, html);
  writeOfflineApp(distDir);
  let compressed = 0;
  for (const file of filesUnder(distDir).filter((name) => !/\.(br|gz)$/.test(name))) {
    if (!COMPRESSED.has(path.extname(file))) continue;
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    compressed += 1;
  }
  return { fonts: fonts.map((f) => f.family), compressed };
}

if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { fonts, compressed } = finishWebBuild(distDir, APP_FAVICON);
  console.log(
    `Web build finished: ${compressed} files compressed; fonts declared: ${fonts.join(', ') || 'none'}`,
  );
}
