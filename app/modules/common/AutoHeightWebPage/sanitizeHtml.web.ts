import DOMPurify from 'dompurify';

import { SANITIZE_CONFIG } from './pageHtml';

type Purifier = Pick<typeof DOMPurify, 'isSupported' | 'sanitize'>;

/** The HTML text without anything that runs, navigates or posts; nothing at all where no DOM is at hand. */
export function sanitizeHtml(html: string, purifier: Purifier = DOMPurify): string {
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, SANITIZE_CONFIG);
}
