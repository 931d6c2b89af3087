import { useEffect } from 'react';

import { preloadPdfPages } from '../PdfPages/preload';
import { loadPreviewPage } from './loadPreviewPage';

type PreviewPageComponent = (typeof import('./PreviewPage'))['default'];

let loaded: PreviewPageComponent | null = null;
let pending: Promise<PreviewPageComponent> | null = null;

/** The previews' code: fetched once, for a preload and the first preview alike; a failure is tried again. */
export function previewPageCode(): Promise<PreviewPageComponent> {
  pending ??= loadPreviewPage().then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (reason: unknown) => {
      pending = null;
      throw reason;
    },
  );
  return pending;
}

/** The previews' code when it is already here. */
export function loadedPreviewPage(): PreviewPageComponent | null {
  return loaded;
}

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
