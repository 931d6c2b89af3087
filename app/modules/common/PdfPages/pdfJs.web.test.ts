/**
 * @jest-environment jsdom
 */
import type { PdfReader } from './pdfJs.web';

// pdf.js itself is not what is tested here: which worker the documents are read on is.
const mockPdfjs = { PDFWorker: { create: jest.fn((params: { port: unknown }) => ({ over: params.port })) } };
/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * use outer variables only when they are named this way.
 */
const mockInThread = jest.fn(() => Promise.resolve({}));
jest.mock('./pdfJsCode.web', () => ({
  importPdfJs: () => Promise.resolve(mockPdfjs),
  importWorkerCode: mockInThread,
}));

/** A stand-in for the browser's Worker: says "ready" or fails once its script "loads". */
class FakeWorker extends EventTarget {
  /**
   * Records each worker constructed, so the tests can count starts and inspect the instances.
   */
  static made: FakeWorker[] = [];
  static outcome: 'ready' | 'error' = 'ready';
  terminated = false;
  constructor(
    readonly address: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
    // The event has to come after the constructor returns, because startWorker adds its listeners
    // only then. Dispatched at once, it would be missed and the promise would stay pending.
    setTimeout(() => {
      if (FakeWorker.outcome === 'ready')
        this.dispatchEvent(
          new MessageEvent('message', {
            data: { sourceName: 'worker', targetName: 'main', action: 'ready' },
          }),
        );
      else this.dispatchEvent(new Event('error'));
    }, 5);
  }
  terminate() {
    this.terminated = true;
  }
}

const ADDRESS = '/_expo/static/js/web/pdf.worker-0123456789abcdef0123456789abcdef.js';

/**
 * pdfJs.web keeps its promises in module variables, so a second test would get the first one's
 * reader. An isolated registry gives each call a fresh copy. The callback runs synchronously, so
 * the rejecting placeholder is replaced before load is called.
 */
function loadFresh(): Promise<PdfReader> {
  let load: () => Promise<PdfReader> = () => Promise.reject(new Error('not loaded'));
  jest.isolateModules(() => {
    load = (jest.requireActual('./pdfJs.web') as typeof import('./pdfJs.web')).loadPdfJs;
  });
  return load();
}

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.outcome = 'ready';
  mockPdfjs.PDFWorker.create.mockClear();
  mockInThread.mockClear();
  // startWorker looks Worker up when it runs, so setting the global before loadFresh is enough.
  (globalThis as unknown as { Worker: unknown }).Worker = FakeWorker;
  document.head.innerHTML = '';
});

describe('the worker pdf.js reads documents on', () => {
  it('is the page’s worker script, started once as a module worker and handed to pdf.js as its port', async () => {
    document.head.innerHTML = `<meta name="pdf-worker" content="${ADDRESS}">`;
    const reader = await loadFresh();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]).toMatchObject({ address: ADDRESS, options: { type: 'module' } });
    // The mocked create wraps its port as { over: port }, so this shows that the started worker is
    // the one handed over.
    expect(reader.worker).toEqual({ over: FakeWorker.made[0] });
    expect(mockInThread).not.toHaveBeenCalled();
  });

  it.each([
    ['the page names no worker script (the development server)', false, 'ready' as const],
    ['the worker script fails to start', true, 'error' as const],
  ])('runs on this thread when %s', async (_case, named, outcome) => {
    if (named) document.head.innerHTML = `<meta name="pdf-worker" content="${ADDRESS}">`;
    FakeWorker.outcome = outcome;
    const reader = await loadFresh();
    expect(reader.worker).toBeUndefined();
    expect(mockPdfjs.PDFWorker.create).not.toHaveBeenCalled();
    expect(mockInThread).toHaveBeenCalledTimes(1);
    // With no script named the list is empty and this holds trivially; the length check below
    // tells the two cases apart.
    expect(FakeWorker.made.every((worker) => worker.terminated)).toBe(true);
    expect(FakeWorker.made).toHaveLength(named ? 1 : 0);
  });
});
