import { execFile } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { HttpError, retryLater } from '../../area';
import type { UserInfo } from './resumeParse';
import type { FileKind } from './sniff';

export interface ParseJob {
  bytes: Uint8Array;
  kind: FileKind;
  /** Also read the candidate record out of the text. */
  parse: boolean;
  now: number;
}

export type ParseOutcome =
  { ok: true; text: string; info: UserInfo | null } | { ok: false; status: number; message: string };

export interface ParseLimits {
  /** Counted from when a reader takes the file, not from when it was queued. */
  timeoutMs: number;
  /** Heap of each reader; a file that needs more is refused. */
  heapMb: number;
}

const PARSE_LIMITS: ParseLimits = { timeoutMs: 10_000, heapMb: 256 };

export interface ReaderOptions {
  /** Readers of the pool, each reading one file at a time. */
  workers?: number;
  /** Files that may wait for a reader; one more is refused with 503. */
  queue?: number;
  limits?: ParseLimits;
}

/** About one reader per core, at least 2 and at most 4 (a sandbox shares the machine with its users). */
function defaultReaderCount(cores = os.availableParallelism()): number {
  return Math.min(4, Math.max(2, cores - 1));
}

/** Seconds a refused file is told to wait before it is sent again. */
const BUSY_RETRY_SECONDS = 2;

export const BUSY_MESSAGE = 'The resume reader is busy. Please try again in a few seconds.';

const WORK_FILE = path.join(__dirname, 'parseWork.ts');

// Bundles the readers' code in a process of its own, which ends with it: the compiler's service then goes
// with that process, and none of the server's own children (a TypeScript loader's compiler) is touched.
// Packages stay outside the bundle, loaded from their absolute place whatever the reader's folder.
const BUNDLER = `
const [esbuildPath, entry, target] = process.argv.slice(1);
const esbuild = require(esbuildPath);
const packagesOutside = {
  name: 'packages-outside',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, (args) => ({
      path: args.path.startsWith('node:') ? args.path : require.resolve(args.path, { paths: [args.resolveDir] }),
      external: true,
    }));
  },
};
esbuild
  .build({ entryPoints: [entry], bundle: true, platform: 'node', format: 'cjs', target, write: false,
    logLevel: 'silent', plugins: [packagesOutside] })
  .then((result) => process.stdout.write(result.outputFiles[0].text, () => process.exit(0)))
  .catch((error) => { console.error(error); process.exit(1); });
`;

let bundled: Promise<string> | null = null;

/**
 * The readers' code as plain JavaScript, bundled once per process: a reader loads no TypeScript loader,
 * so it starts no compiler process of its own.
 */
function readerCode(): Promise<string> {
  bundled ??= new Promise<string>((resolve, reject) => {
    const env = { ...process.env };
    delete env.NODE_OPTIONS;
    execFile(
      process.execPath,
      ['-e', BUNDLER, require.resolve('esbuild'), WORK_FILE, `node${process.versions.node.split('.')[0]}`],
      { env, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`The resume reader could not be built: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
  });
  bundled.catch(() => {
    bundled = null;
  });
  return bundled;
}

interface Pending {
  job: ParseJob;
  resolve(outcome: ParseOutcome): void;
  reject(error: unknown): void;
}

interface Reader {
  worker: Worker;
  ready: boolean;
  current: Pending | null;
  timer: NodeJS.Timeout | null;
}

const unreadable = (kind: FileKind) => new HttpError(422, `The ${kind.toUpperCase()} file could not be read`);
const tooLong = (kind: FileKind) =>
  new HttpError(422, `The ${kind.toUpperCase()} file took too long to read`);

/**
 * A fixed pool of long-lived readers (worker threads with a memory limit), started at the first file.
 * Each reads one file at a time within the time limit; a reader that runs out of time or memory is
 * replaced. A few files may wait; one more is refused with 503 and `Retry-After`.
 */
export class ResumeReader {
  readonly workers: number;
  readonly queueLimit: number;
  readonly limits: ParseLimits;
  private readers: Reader[] = [];
  private waiting: Pending[] = [];
  private started: Promise<void> | null = null;
  private code = '';
  private closed = false;

  constructor(options: ReaderOptions = {}) {
    this.workers = Math.max(1, options.workers ?? defaultReaderCount());
    this.queueLimit = Math.max(0, options.queue ?? 2 * this.workers);
    this.limits = options.limits ?? PARSE_LIMITS;
  }

  /** Readers running now. */
  get size(): number {
    return this.readers.length;
  }

  /** The text of a resume; a refusal is a 4xx HttpError, a full queue a 503. */
  async readText(bytes: Buffer, kind: FileKind): Promise<string> {
    return (await this.read(bytes, kind, false)).text;
  }

  /** The candidate record read out of a resume. */
  async readRecord(bytes: Buffer, kind: FileKind): Promise<UserInfo> {
    const { info } = await this.read(bytes, kind, true);
    if (!info) throw unreadable(kind);
    return info;
  }

  /** Ends every reader; files still waiting or being read are refused with 503. */
  async close(): Promise<void> {
    this.closed = true;
    const closing = new HttpError(503, 'The sandbox is shutting down');
    for (const pending of this.waiting.splice(0)) pending.reject(closing);
    const readers = this.readers.splice(0);
    await Promise.all(
      readers.map((reader) => {
        this.finish(reader)?.reject(closing);
        reader.worker.removeAllListeners();
        reader.worker.on('error', () => undefined);
        return reader.worker.terminate();
      }),
    );
  }

  private async read(bytes: Buffer, kind: FileKind, parse: boolean) {
    const outcome = await this.submit({ bytes: new Uint8Array(bytes), kind, parse, now: Date.now() });
    if (!outcome.ok) throw new HttpError(outcome.status, outcome.message);
    return outcome;
  }

  private submit(job: ParseJob): Promise<ParseOutcome> {
    if (this.closed) return Promise.reject(new HttpError(503, 'The sandbox is shutting down'));
    const free = this.readers.some((r) => r.ready && !r.current);
    if (!free && this.waiting.length >= this.queueLimit)
      return Promise.reject(retryLater(503, BUSY_MESSAGE, BUSY_RETRY_SECONDS));
    return new Promise<ParseOutcome>((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.start().then(
        () => this.pump(),
        (error: unknown) => {
          for (const pending of this.waiting.splice(0)) pending.reject(error);
        },
      );
    });
  }

  private start(): Promise<void> {
    this.started ??= readerCode().then((code) => {
      this.code = code;
      if (this.closed) return;
      for (let i = 0; i < this.workers; i++) this.readers.push(this.spawn());
    });
    this.started.catch(() => {
      this.started = null;
    });
    return this.started;
  }

  private spawn(): Reader {
    const worker = new Worker(this.code, {
      eval: true,
      resourceLimits: { maxOldGenerationSizeMb: this.limits.heapMb, maxYoungGenerationSizeMb: 32 },
      stdout: false,
      stderr: false,
    });
    // An idle pool keeps no process alive; a file being read is held by its request.
    worker.unref();
    const reader: Reader = { worker, ready: false, current: null, timer: null };
    worker.on('message', (message: ParseOutcome | 'ready') => {
      if (message === 'ready') reader.ready = true;
      else this.finish(reader)?.resolve(message);
      this.pump();
    });
    // Out of memory or any crash: the file is refused, a new reader takes the place.
    worker.on('error', () => this.replace(reader, unreadable));
    worker.on('exit', () => this.replace(reader, unreadable));
    return reader;
  }

  /** The reader's file, now no longer its own. */
  private finish(reader: Reader): Pending | null {
    const pending = reader.current;
    if (reader.timer) clearTimeout(reader.timer);
    reader.current = null;
    reader.timer = null;
    return pending;
  }

  private replace(reader: Reader, refusal: (kind: FileKind) => HttpError): void {
    const index = this.readers.indexOf(reader);
    if (index < 0) return;
    const pending = this.finish(reader);
    reader.worker.removeAllListeners();
    reader.worker.on('error', () => undefined);
    void reader.worker.terminate();
    if (pending) pending.reject(refusal(pending.job.kind));
    if (this.closed) return;
    this.readers[index] = this.spawn();
  }

  private pump(): void {
    for (const reader of this.readers) {
      if (this.waiting.length === 0) return;
      if (!reader.ready || reader.current) continue;
      const pending = this.waiting.shift();
      if (!pending) return;
      reader.current = pending;
      reader.timer = setTimeout(() => this.replace(reader, tooLong), this.limits.timeoutMs);
      reader.worker.postMessage(pending.job, [pending.job.bytes.buffer as ArrayBuffer]);
    }
  }
}
