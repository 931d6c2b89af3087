import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { HttpError } from '../../area';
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
  timeoutMs: number;
  /** Heap of the worker; a file that needs more is refused. */
  heapMb: number;
}

export const PARSE_LIMITS: ParseLimits = { timeoutMs: 10_000, heapMb: 256 };

const WORK_FILE = path.join(__dirname, 'parseWork.ts');

// The worker loads the TypeScript sources through tsx, whatever loader the server itself runs under.
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(WORK_FILE)});`;

const UNREADABLE = (kind: FileKind) => new HttpError(422, `The ${kind.toUpperCase()} file could not be read`);

function runWorker(job: ParseJob, limits: ParseLimits): Promise<ParseOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: job,
      resourceLimits: { maxOldGenerationSizeMb: limits.heapMb, maxYoungGenerationSizeMb: 32 },
      stdout: false,
      stderr: false,
    });
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
      void worker.terminate();
    };
    const timer = setTimeout(
      () =>
        settle(() => reject(new HttpError(422, `The ${job.kind.toUpperCase()} file took too long to read`))),
      limits.timeoutMs,
    );
    worker.once('message', (outcome: ParseOutcome) => settle(() => resolve(outcome)));
    // Out of memory or any crash of the worker: the file is refused, the server goes on.
    worker.once('error', () => settle(() => reject(UNREADABLE(job.kind))));
    worker.once('exit', () => settle(() => reject(UNREADABLE(job.kind))));
  });
}

async function read(bytes: Buffer, kind: FileKind, parse: boolean, limits: ParseLimits) {
  const outcome = await runWorker({ bytes: new Uint8Array(bytes), kind, parse, now: Date.now() }, limits);
  if (!outcome.ok) throw new HttpError(outcome.status, outcome.message);
  return outcome;
}

/** The text of a resume, read in a worker with memory and time limits; a refusal is a 4xx HttpError. */
export async function readResumeText(
  bytes: Buffer,
  kind: FileKind,
  limits: ParseLimits = PARSE_LIMITS,
): Promise<string> {
  return (await read(bytes, kind, false, limits)).text;
}

/** The candidate record read out of a resume, in a worker with memory and time limits. */
export async function readResume(
  bytes: Buffer,
  kind: FileKind,
  limits: ParseLimits = PARSE_LIMITS,
): Promise<UserInfo> {
  const { info } = await read(bytes, kind, true, limits);
  if (!info) throw UNREADABLE(kind);
  return info;
}
