// The installable, offline part of the web export: the web app manifest with its icons, the page's tags
// that name them, and the service worker with the list of the build's files it keeps
// (scripts/web/serviceWorker.js). Runs on `dist` after `expo export` (finishWebBuild) and on the
// journeys' build.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PORTAL_CONFIG } from '../sandbox/src/areas/core';
import { addressOf, filesUnder } from './distFiles';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'service-worker.js';
const ICON_DIR = 'icons';
const IMAGES = path.resolve(__dirname, '..', 'app', 'assets', 'images');
const WORKER_SOURCE = path.join(__dirname, 'web', 'serviceWorker.js');
/** Marks a page that already names the manifest, so that a second run changes nothing. */
const MANIFEST_LINK = `<link rel="manifest" href="/${MANIFEST_FILE}">`;

/** The colour of the US deployment's display settings, which the app icon is drawn in. */
export const APP_THEME_COLOR = PORTAL_CONFIG.US.themeColor;

/** Drawn by scripts/app-icons.ts. */
export const WEB_ICONS = [
  { file: 'web-icon-192.png', size: 192, maskable: false },
  { file: 'web-icon-512.png', size: 512, maskable: false },
  { file: 'web-icon-maskable-512.png', size: 512, maskable: true },
] as const;

export interface WebManifest {
  name: string;
  short_name: string;
  id: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
}

export function webManifest(name: string): WebManifest {
  return {
    name,
    short_name: 'Candidates',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: APP_THEME_COLOR,
    icons: WEB_ICONS.map(({ file, size, maskable }) => ({
      src: `/${ICON_DIR}/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: maskable ? 'maskable' : 'any',
    })),
  };
}

/** The page's head tags for the manifest, the browser's bar colour and the iOS home-screen icon. */
export function installHead(): string {
  return [
    MANIFEST_LINK,
    `<meta name="theme-color" content="${APP_THEME_COLOR}">`,
    `<link rel="apple-touch-icon" href="/${ICON_DIR}/${WEB_ICONS[0].file}">`,
  ].join('\n');
}

/**
 * The files the worker keeps: every file of the export but the compressed copies (the browser asks for
 * the plain address), the export's metadata and the worker itself.
 */
export function precacheFiles(distDir: string): string[] {
  return filesUnder(distDir)
    .filter((file) => !/\.(br|gz)$/.test(file))
    .map((file) => addressOf(distDir, file))
    .filter((address) => address !== '/metadata.json' && address !== `/${WORKER_FILE}`)
    .sort();
}

/** The worker's text for the build: its files and a version that changes with any of their contents. */
export function workerSource(distDir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const address of files) {
    hash.update(address + '\n');
    hash.update(fs.readFileSync(path.join(distDir, decodeURI(address))));
  }
  const build = { version: hash.digest('hex').slice(0, 16), files };
  return `const BUILD = ${JSON.stringify(build)};\n${fs.readFileSync(WORKER_SOURCE, 'utf8')}`;
}

/**
 * Writes the icons, the manifest and the worker into the export and names the manifest in its page.
 * Runs last on the page: the worker's version covers the page as it is served.
 */
export function writeOfflineApp(distDir: string, name = 'Candidate Portal'): { files: number } {
  const iconDir = path.join(distDir, ICON_DIR);
  fs.mkdirSync(iconDir, { recursive: true });
  for (const { file } of WEB_ICONS) fs.copyFileSync(path.join(IMAGES, file), path.join(iconDir, file));
  fs.writeFileSync(path.join(distDir, MANIFEST_FILE), JSON.stringify(webManifest(name), null, 2) + '\n');
  const indexFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(MANIFEST_LINK))
    fs.writeFileSync(indexFile, html.replace('</head>', `${installHead()}\n</head>`));
  const files = precacheFiles(distDir);
  fs.writeFileSync(path.join(distDir, WORKER_FILE), workerSource(distDir, files));
  return { files: files.length };
}

if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { files } = writeOfflineApp(distDir);
  console.log(`Offline app written: ${files} files kept by the worker`);
}
