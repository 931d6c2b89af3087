// HTML of the firm's own records, shown on the portal's pages: the same sanitizer and rules as the app's.
import { createHash } from 'node:crypto';

import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

import { PAGE_SCRIPTS, SANITIZE_CONFIG } from '../../app/modules/common/AutoHeightWebPage/pageHtml';

const purifier = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);

/** The HTML without scripts, handlers, refreshes, frames, objects or forms; formatting and links kept. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, SANITIZE_CONFIG);
}

/** CSP hash sources of the scripts the app runs in its description frames (the frames keep the app page's policy). */
export function frameScriptSources(): string {
  return [PAGE_SCRIPTS.bridge, PAGE_SCRIPTS.frameHeight]
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`)
    .join(' ');
}
