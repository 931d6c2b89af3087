import { parentPort } from 'node:worker_threads';

import { HttpError } from '../../area';
import { parseResume } from './resumeParse';
import { resumeText } from './resumeText';
import type { ParseJob, ParseOutcome } from './resumeReader';

// The body of a reader of the pool (`ResumeReader`): it reads one file at a time, as long as it lives.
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

parentPort?.on('message', (job: ParseJob) => {
  void run(job).then((outcome) => parentPort?.postMessage(outcome));
});
parentPort?.postMessage('ready');
