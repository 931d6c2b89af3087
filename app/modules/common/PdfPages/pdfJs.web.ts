import type { PDFWorker } from 'pdfjs-dist';

import { importPdfJs, importWorkerCode } from './pdfJsCode.web';

type PdfJs = typeof import('pdfjs-dist');

/** pdf.js, and the worker its documents are read on (none when its worker code runs on this thread). */
export interface PdfReader {
  pdfjs: PdfJs;
  worker: PDFWorker | undefined;
}

/** The page's tag that names pdf.js's worker script of the exported app (scripts/pdfWorkerAsset.ts). */
export const PDF_WORKER_META = 'pdf-worker';

/** Starts the worker script; gives the worker once its script runs, or null when it cannot start. */
function startWorker(address: string): Promise<Worker | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(address, { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    const listening = new AbortController();
    // pdf.js's worker says "ready" once its script has run; the page's own pdf.js never waits for it.
    worker.addEventListener(
      'message',
      (event: MessageEvent<{ action?: unknown } | null>) => {
        if (event.data?.action !== 'ready') return;
        listening.abort();
        resolve(worker);
      },
      { signal: listening.signal },
    );
    worker.addEventListener(
      'error',
      () => {
        listening.abort();
        worker.terminate();
        resolve(null);
      },
      { signal: listening.signal },
    );
  });
}

let starting: Promise<Worker | null> | null = null;

/** The worker, started once; null where no worker script is served (the development server) or it failed. */
function pdfWorker(): Promise<Worker | null> {
  const address = document.querySelector(`meta[name="${PDF_WORKER_META}"]`)?.getAttribute('content');
  starting ??= address ? startWorker(address) : Promise.resolve(null);
  return starting;
}

async function load(): Promise<PdfReader> {
  const started = pdfWorker();
  const pdfjs = await importPdfJs();
  const worker = await started;
  if (worker) return { pdfjs, worker: pdfjs.PDFWorker.create({ port: worker }) };
  // Without a worker its code runs on this thread.
  await importWorkerCode();
  return { pdfjs, worker: undefined };
}

let loading: Promise<PdfReader> | null = null;

/** pdf.js with its worker, loaded once (on a preload or the first preview); a failure is tried again. */
export function loadPdfJs(): Promise<PdfReader> {
  loading ??= load().catch((reason: unknown) => {
    loading = null;
    throw reason;
  });
  return loading;
}
