// pdf.js's worker script: imported for its side effect where no worker script is served, which lets
// pdf.js run it on the page's thread.
declare module 'pdfjs-dist/build/pdf.worker.mjs';
