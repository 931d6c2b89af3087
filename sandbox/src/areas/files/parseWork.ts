/*
 * Runs in a worker thread: it takes one job from `workerData`, extracts the text, parses it into a
 * candidate record if asked, and posts the outcome back to the parent.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { HttpError } from '../../area';
import { parseResume } from './resumeParse';
import { resumeText } from './resumeText';
import type { ParseJob, ParseOutcome } from './resumeReader';

// The body of the parse worker (started by `readResume`).
async function run(job: ParseJob): Promise<ParseOutcome> {
  try {
    const text = await resumeText(Buffer.from(job.bytes), job.kind);
    return { ok: true, text, info: job.parse ? parseResume(text, job.now) : null };
  } catch (error) {
    // An error's class does not survive structured cloning between threads, so status and message
    // travel as plain fields.
    if (error instanceof HttpError) return { ok: false, status: error.statusCode, message: error.message };
    return { ok: false, status: 422, message: `The ${job.kind.toUpperCase()} file could not be read` };
  }
}

void run(workerData as ParseJob).then((outcome) => parentPort?.postMessage(outcome));
