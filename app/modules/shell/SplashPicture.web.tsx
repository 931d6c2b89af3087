import { createElement } from 'react';

import { height, width } from '../service/CommonUtil';
import type { SplashPictureProps } from './SplashPicture';

/**
 * A plain image element, so that the browser counts the picture as the page's largest paint and
 * fetches it first; its size is set before it loads, so nothing moves when it arrives. Chromium takes an
 * image exactly the size of the viewport for a page background and leaves it out of the largest paint,
 * so the picture stops one pixel short of the bottom edge (the splash's white shows there).
 */
export default function SplashPicture({ uri }: SplashPictureProps) {
  return createElement('img', {
    src: uri,
    // Once the picture is on screen, the later downloads may start.
    onLoad: afterPaint,
    onError: afterPaint,
    alt: '',
    width,
    height,
    fetchPriority: 'high',
    draggable: false,
    style: { display: 'block', width: '100%', height: 'calc(100% - 1px)', objectFit: 'cover' },
  });
}

/** Other downloads wait at most this long for the picture. */
const PICTURE_WAIT_MS = 3000;
let settled: Promise<void> = Promise.resolve();
let markSettled: () => void = () => undefined;
const preloaded = new Set<string>();

/** After the picture's load, its decoding and the frame that shows it, with a margin. */
const PAINT_MARGIN_MS = 100;

function afterPaint(event: { currentTarget: HTMLImageElement }): void {
  const done = markSettled;
  const painted = () => requestAnimationFrame(() => setTimeout(done, PAINT_MARGIN_MS));
  event.currentTarget.decode().then(painted, painted);
}

/**
 * Starts fetching the splash picture as soon as the settings name it, before the rest of the setup has
 * answered and the splash is drawn; the image element later takes the same download.
 */
export function preloadSplashPicture(uri: string): void {
  if (preloaded.has(uri)) return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  settled = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    markSettled = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  link.onerror = () => markSettled();
  document.head.appendChild(link);
}

/**
 * Resolves once the splash picture is on screen (or failed, or took too long), so that later downloads
 * neither slow it nor count before the page's largest paint.
 */
export function splashPictureSettled(): Promise<void> {
  return settled;
}
