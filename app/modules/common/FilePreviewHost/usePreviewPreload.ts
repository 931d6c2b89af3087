import { useEffect } from 'react';

import { preloadPdfPages } from '../PdfPages/preload';
import { previewPageCode } from './previewPageCode';

/**
 * For the screens with a preview button: fetches the previews' code, and on the web pdf.js with its
 * worker, while the candidate looks at the screen, so that the first preview waits only for its file.
 */
export function preloadPreview(): void {
  preloadPdfPages();
  previewPageCode().catch(() => undefined);
}

/** Preloads the previews while the screen that calls it is open (see `preloadPreview`). */
export function usePreviewPreload(): void {
  useEffect(preloadPreview, []);
}
