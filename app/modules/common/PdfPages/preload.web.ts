import { loadPdfJs } from './pdfJs.web';

/** Fetches pdf.js and starts its worker ahead of the first preview. */
export function preloadPdfPages(): void {
  loadPdfJs().catch(() => undefined);
}
