/** pdf.js, loaded when the first preview needs it (or a screen with a preview button preloads it). */
export const importPdfJs = () => import('pdfjs-dist');

/** pdf.js's worker code, for where it runs on the page's thread. */
export const importWorkerCode = () => import('pdfjs-dist/build/pdf.worker.mjs');
