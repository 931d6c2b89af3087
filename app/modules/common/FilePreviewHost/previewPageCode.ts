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
