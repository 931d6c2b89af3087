// pdf.js's worker script: imported for its side effect, which lets pdf.js run it on the page's thread.
declare module 'pdfjs-dist/build/pdf.worker.mjs';
