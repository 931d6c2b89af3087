// pdf.js's worker script for the web app: written beside the bundles under a name with its content hash
// and named in a meta tag of the page, from which the PDF view starts it as a Web Worker
// (app/modules/common/PdfPages/pdfJs.web.ts). Metro would bundle it as a module of the page's thread.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const WORKER_SCRIPT = 'pdfjs-dist/build/pdf.worker.min.mjs';
const BUNDLES = path.join('_expo', 'static', 'js', 'web');
/** The same name as the app reads (PDF_WORKER_META). */
const META = 'pdf-worker';

/** The page with its meta tag naming `address`; a tag already there is replaced. */
export function withPdfWorkerMeta(html: string, address: string): string {
  const tag = `<meta name="${META}" content="${address}">`;
  const present = new RegExp(`<meta name="${META}" content="[^"]*">`);
  return present.test(html) ? html.replace(present, tag) : html.replace('</head>', `${tag}</head>`);
}

/** Copies the worker script into the export and names it in its index.html; gives its address. */
export function addPdfWorker(distDir: string, root = path.resolve(__dirname, '..')): string {
  const script = fs.readFileSync(require.resolve(WORKER_SCRIPT, { paths: [root] }));
  const hash = createHash('md5').update(script).digest('hex');
  const name = `pdf.worker-${hash}.js`;
  fs.mkdirSync(path.join(distDir, BUNDLES), { recursive: true });
  fs.writeFileSync(path.join(distDir, BUNDLES, name), script);
  const address = '/' + [...BUNDLES.split(path.sep), name].join('/');
  const indexFile = path.join(distDir, 'index.html');
  fs.writeFileSync(indexFile, withPdfWorkerMeta(fs.readFileSync(indexFile, 'utf8'), address));
  return address;
}
