// Load benchmark of the sandbox: 100 candidates at once on a mixed road (sign-in, job list, detail, apply,
// resume uploads of small valid files) against a sandbox in a process of its own, on this machine only.
// Prints requests/s, p50/p99 per kind, refused valid uploads, the other requests' p99 while uploads run,
// the sandbox's peak memory and its child processes after the road, then the targets.
// Run with `npm run bench:load` (`-- --seconds 20` for a shorter road).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../sandbox/src/area';
import { childrenOf } from '../sandbox/src/processes';
import { DEPLOYMENTS } from '../sandbox/src/settings';
import { startSandboxProcess } from './bench/sandboxProcess';
import { ROOT } from './webBuild';

/**
 * Falls back to 60 when the flag is missing or is the last argument with nothing after it.
 * Anything else must convert to a whole number from 1 to 600, so "20" gives 20, while "2.5", "abc"
 * (NaN) and "0" throw.
 */
function secondsOption(argv: readonly string[]): number {
  const at = argv.indexOf('--seconds');
  const value = at >= 0 ? argv[at + 1] : undefined;
  if (value === undefined) return 60;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 600)
    throw new Error('--seconds must be a whole number from 1 to 600');
  return n;
}

/**
 * Read while the module loads, so a bad value ends the run before a sandbox process or a data
 * folder exists.
 */
const SECONDS = secondsOption(process.argv.slice(2));
const CANDIDATES = 100;
/** Each candidate sends a resume at most this often (20 a minute, the per-session limit). */
const UPLOAD_EVERY_MS = 3_000;
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Both limits are inclusive: main compares with <=, so a p99 of exactly 100 ms still meets its
 * target.
 */
const TARGETS = { othersP99Ms: 100, peakMb: 1024 };
const US = DEPLOYMENTS.US;
const SAMPLES = path.join(ROOT, 'sandbox', 'samples');

type Kind = 'sign-in' | 'list' | 'detail' | 'apply' | 'upload' | 'parse';
const UPLOAD_KINDS: ReadonlySet<Kind> = new Set(['upload', 'parse']);

interface ResumeFile {
  name: string;
  bytes: Buffer;
  type: string;
}

/** Small valid resumes: a 1 kB text, and the sample PDF and DOCX. */
function resumeFiles(): ResumeFile[] {
  const text = fs.readFileSync(path.join(SAMPLES, 'maria-lopez-resume.txt'), 'utf8');
  // The filler is 33 characters repeated 40 times, 1,320 in all, so the slice reaches 1,024
  // characters however short the sample text is.
  const oneKb = (text + '\n' + 'Reliable, punctual and friendly. '.repeat(40)).slice(0, 1024);
  return [
    { name: 'resume.txt', bytes: Buffer.from(oneKb), type: 'text/plain' },
    {
      name: 'resume.pdf',
      bytes: fs.readFileSync(path.join(SAMPLES, 'james-carter-resume.pdf')),
      type: 'application/pdf',
    },
    {
      name: 'resume.docx',
      bytes: fs.readFileSync(path.join(SAMPLES, 'priya-nair-resume.docx')),
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
  ];
}

// ---- the sandbox process ------------------------------------------------------------------------

function statusField(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  // Reads one line of the process's /proc status and turns kB into MB: "VmRSS: 204800 kB" gives
  // 200. A process that has gone, or a system without /proc, gives 0, which the Math.max calls in
  // main then ignore.
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(
      fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
    );
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

// ---- the candidates -----------------------------------------------------------------------------

interface Sample {
  kind: Kind;
  ms: number;
  status: number;
  retryAfter: boolean;
  /** Started or ended while an upload was on its way. */
  duringUploads: boolean;
}

/**
 * Shared by all candidates and read by main once the roads have ended. They run as promises on one
 * thread, so plain pushes and counter steps cannot interleave halfway.
 */
const samples: Sample[] = [];
let uploadsInFlight = 0;
let networkErrors = 0;

/**
 * One simulated user with a session of its own. Its requests run strictly one after another,
 * because a reply may renew the token that the next request has to carry.
 */
class Candidate {
  private token = '';
  private nextUploadAt = 0;
  private round = 0;

  constructor(
    private readonly base: string,
    private readonly authorization: string,
    private readonly email: string,
    private readonly files: ResumeFile[],
    private readonly jobIds: number[],
  ) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return { token: this.token, portalID: String(US.portalID), ...extra };
  }

  /**
   * Sends one timed request, keeps any renewed token and records a sample. Gives null instead of
   * throwing when no answer comes, so a single failure does not end the candidate's road.
   */
  private async send(kind: Kind, relPath: string, init: RequestInit = {}): Promise<Response | null> {
    const upload = UPLOAD_KINDS.has(kind);
    if (upload) uploadsInFlight++;
    // Remembered before the request starts, since the uploads running now may be over by the time
    // the reply is in. The sample below looks at the counter again for uploads that began
    // meanwhile.
    const during = !upload && uploadsInFlight > 0;
    const start = performance.now();
    try {
      const res = await fetch(this.base + relPath, {
        ...init,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // The body is read to its end before the clock is stopped, so the time covers the whole
      // reply and not just its headers.
      await res.arrayBuffer();
      const renewed = res.headers.get('token');
      if (renewed) this.token = renewed;
      samples.push({
        kind,
        ms: performance.now() - start,
        status: res.status,
        retryAfter: res.headers.get('retry-after') !== null,
        duringUploads: upload || during || uploadsInFlight > 0,
      });
      return res;
    } catch {
      // Timeouts land here too. Such a request leaves no sample, so it is missing from the
      // percentiles and the request counts and shows up only in this counter.
      networkErrors++;
      return null;
    } finally {
      // In the finally block so that a failed upload is also taken off; otherwise every later
      // request would be counted as running beside an upload.
      if (upload) uploadsInFlight--;
    }
  }

  /**
   * Opens a session, then logs in with the token it gave; both steps are timed together as one
   * sample. It calls fetch directly, so a network error or timeout rejects here and, through the
   * Promise.all in main, ends the run.
   */
  async signIn(): Promise<boolean> {
    const start = performance.now();
    const auth = await fetch(`${this.base}auth`, {
      headers: { Authorization: this.authorization, portalID: String(US.portalID) },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await auth.arrayBuffer();
    this.token = auth.headers.get('token') ?? '';
    // Without a token the login cannot be tried. The candidate is reported as failed and leaves no
    // sign-in sample.
    if (!auth.ok || !this.token) return false;
    const login = await fetch(`${this.base}auth/login`, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: new URLSearchParams({ em: this.email, pwd: DEMO_PASSWORD }).toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await login.arrayBuffer();
    this.token = login.headers.get('token') ?? this.token;
    samples.push({
      kind: 'sign-in',
      ms: performance.now() - start,
      status: login.status,
      retryAfter: false,
      duringUploads: false,
    });
    return login.ok;
  }

  /**
   * Sends the file whose turn it is by round number and sets the earliest time of the next upload.
   * No Content-Type is passed, because fetch has to write the multipart boundary itself.
   */
  private async upload(kind: 'upload' | 'parse'): Promise<void> {
    const file = this.files[this.round % this.files.length];
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    const res = await this.send(kind, kind === 'upload' ? 'user/resume/uploadnew' : 'reg/processresume', {
      method: 'POST',
      headers: this.headers(),
      body: form,
    });
    // A refusal that says when to come back is followed, as the app's user would.
    const wait = Number(res?.headers.get('retry-after'));
    // Counted from the end of this upload. "Retry-After: 5" gives 5,000 ms; a missing header (0),
    // a date or no reply at all (NaN) fails the test and gives the usual 3,000 ms.
    this.nextUploadAt = Date.now() + (wait > 0 ? wait * 1000 : UPLOAD_EVERY_MS);
  }

  async road(until: number): Promise<void> {
    // Candidates start their uploads spread over the first interval, not all at once.
    this.nextUploadAt = Date.now() + Math.random() * UPLOAD_EVERY_MS;
    // The end time is checked between requests, never during one, so a candidate finishes the
    // requests of its last round a little after `until`.
    while (Date.now() < until) {
      this.round++;
      await this.send('list', 'job/listall', { headers: this.headers() });
      const jobId = this.jobIds[Math.floor(Math.random() * this.jobIds.length)];
      await this.send('detail', `job/getdetailbyjobid/${jobId}`, { headers: this.headers() });
      await this.send('apply', 'job/applyjob', {
        method: 'POST',
        headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: new URLSearchParams({ jobid: String(jobId) }).toString(),
      });
      // The list, detail and apply requests may have used up the remaining time, so the end is
      // checked again before an upload starts. Even rounds send to the plain upload, odd ones to
      // the parser.
      if (Date.now() >= this.nextUploadAt && Date.now() < until)
        await this.upload(this.round % 2 === 0 ? 'upload' : 'parse');
    }
  }
}

// ---- figures ------------------------------------------------------------------------------------

function percentile(sorted: number[], p: number): number {
  // Nearest-rank percentile of a list that must already be sorted upwards. With 10 values, p50
  // takes index 4 (ceil(5) - 1) and p99 takes index 9 (ceil(9.9) - 1), the largest. An empty list
  // gives 0.
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function figures(list: Sample[]) {
  // `map` makes a new array, so sorting it leaves the samples in their order. The comparator is
  // needed because sort compares as text by default and would put 100 before 20.
  const ms = list.map((s) => s.ms).sort((a, b) => a - b);
  return { count: list.length, p50: percentile(ms, 50), p99: percentile(ms, 99), max: ms.at(-1) ?? 0 };
}

/**
 * One decimal below 10, whole numbers above: 3.14 prints as 3.1 and 42.7 as 43.
 */
const round = (n: number) => (n < 10 ? n.toFixed(1) : String(Math.round(n)));

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-load-'));
  const { child, base } = await startSandboxProcess(dataDir);
  const pid = child.pid!;
  // Whatever happens, the road ends: the sandbox is stopped well after its planned end.
  const guard = setTimeout(
    () => {
      console.error('The road took far too long: stopping.');
      // process.exit skips the finally block below, so the child has to be killed here first or it
      // would outlive the benchmark.
      child.kill('SIGKILL');
      process.exit(2);
    },
    (SECONDS + 120) * 1000,
  );
  // The guard alone must not keep this process alive.
  guard.unref();
  let peakRss = statusField(pid, 'VmRSS');
  // Samples the resident memory five times a second. Spikes between two looks are covered by
  // VmHWM, the kernel's own high-water mark, read after the road.
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, statusField(pid, 'VmRSS'))), 200);
  try {
    const startRss = statusField(pid, 'VmRSS');
    const childrenBefore = childrenOf(pid);
    const { DEFAULT_AUTHORIZATION } = await import('../app/modules/service/buildSettings');
    const authorization = process.env.SANDBOX_AUTHORIZATION || DEFAULT_AUTHORIZATION;
    const emails = Object.values(DEMO_CANDIDATES).map((c) => c.email);
    const files = resumeFiles();

    // A session of its own, used only to learn which job ids the candidates can ask for.
    const auth = await fetch(`${base}auth`, { headers: { Authorization: authorization } });
    const listHeaders = { token: auth.headers.get('token') ?? '', portalID: String(US.portalID) };
    const jobs = (await (await fetch(`${base}job/listall`, { headers: listHeaders })).json()) as {
      id: number;
    }[];
    const jobIds = jobs.map((j) => j.id);
    if (jobIds.length === 0) throw new Error('the sandbox lists no job');

    // Candidates share the demo accounts in turn, but each signs in separately and holds its own
    // token.
    const candidates = Array.from(
      { length: CANDIDATES },
      (_, i) => new Candidate(base, authorization, emails[i % emails.length], files, jobIds),
    );
    const signedIn = await Promise.all(candidates.map((c) => c.signIn()));
    const signInFailures = signedIn.filter((ok) => !ok).length;
    console.log(
      `${CANDIDATES - signInFailures} of ${CANDIDATES} candidates signed in; the road runs ${SECONDS} s.`,
    );

    const started = performance.now();
    const until = Date.now() + SECONDS * 1000;
    // Promise.all keeps the order of its input, so signedIn[i] belongs to candidates[i]; those who
    // failed to sign in sit the road out.
    await Promise.all(candidates.filter((_, i) => signedIn[i]).map((c) => c.road(until)));
    // The time really taken, including the last rounds that ran past `until`, so requests per
    // second is not overstated.
    const elapsed = (performance.now() - started) / 1000;

    // Readers that are ending and compiler processes get a moment to go before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const childrenAfter = childrenOf(pid);
    peakRss = Math.max(peakRss, statusField(pid, 'VmRSS'));
    const hwm = statusField(pid, 'VmHWM');
    const endRss = statusField(pid, 'VmRSS');

    // Sign-ins finished before `started` was taken, so they would inflate the rate.
    const road = samples.filter((s) => s.kind !== 'sign-in');
    console.log(
      `\n${road.length} requests in ${elapsed.toFixed(1)} s: ${Math.round(road.length / elapsed)} requests/s`,
    );
    console.log('\n| kind | requests | p50 ms | p99 ms | max ms | 200 | 429 | 503 | other |');
    console.log('|---|---|---|---|---|---|---|---|---|');
    const kinds: Kind[] = ['sign-in', 'list', 'detail', 'apply', 'upload', 'parse'];
    for (const kind of kinds) {
      const list = samples.filter((s) => s.kind === kind);
      const f = figures(list);
      const by = (status: number) => list.filter((s) => s.status === status).length;
      const other = list.length - by(200) - by(429) - by(503);
      console.log(
        `| ${kind} | ${f.count} | ${round(f.p50)} | ${round(f.p99)} | ${round(f.max)} | ${by(200)} | ${by(429)} | ${by(503)} | ${other} |`,
      );
    }
    const uploads = samples.filter((s) => UPLOAD_KINDS.has(s.kind));
    // Answered uploads fall into three groups: read (200), asked to come back (429 or 503 with
    // Retry-After) and refused. A 429 without that header counts as refused. With 100 uploads, 7
    // of them later and 1 refused, 92 were read.
    const later = uploads.filter((s) => (s.status === 429 || s.status === 503) && s.retryAfter).length;
    const refused = uploads.filter(
      (s) => s.status !== 200 && !((s.status === 429 || s.status === 503) && s.retryAfter),
    );
    const others = figures(road.filter((s) => !UPLOAD_KINDS.has(s.kind) && s.duringUploads));
    const othersAlone = figures(road.filter((s) => !UPLOAD_KINDS.has(s.kind) && !s.duringUploads));
    console.log(
      `\nUploads: ${uploads.length}, read ${uploads.length - later - refused.length}, asked to come back later ` +
        `(429/503 with Retry-After) ${later}, refused ${refused.length}` +
        (refused.length ? ` (${[...new Set(refused.map((s) => s.status))].join(', ')})` : ''),
    );
    console.log(
      `Other requests while uploads ran: ${others.count}, p50 ${round(others.p50)} ms, p99 ${round(others.p99)} ms; ` +
        `with none running: ${othersAlone.count}, p99 ${round(othersAlone.p99)} ms`,
    );
    console.log(
      `Sandbox memory: ${Math.round(startRss)} MB at start, peak ${Math.round(Math.max(peakRss, hwm))} MB ` +
        `(VmHWM ${Math.round(hwm)} MB), ${Math.round(endRss)} MB after`,
    );
    console.log(
      `Sandbox child processes: ${childrenBefore.all} before, ${childrenAfter.all} after (${childrenAfter.zombies.length} zombies)`,
    );
    if (networkErrors || signInFailures)
      console.log(`Requests without an answer: ${networkErrors}; failed sign-ins: ${signInFailures}`);

    const peak = Math.max(peakRss, hwm);
    const checks: [string, boolean][] = [
      [
        `valid uploads refused other than 503/429 with Retry-After: ${refused.length} (target 0)`,
        refused.length === 0,
      ],
      [
        `others' p99 while uploads run: ${round(others.p99)} ms (target ≤ ${TARGETS.othersP99Ms})`,
        others.p99 <= TARGETS.othersP99Ms,
      ],
      [`peak memory: ${Math.round(peak)} MB (target ≤ ${TARGETS.peakMb})`, peak <= TARGETS.peakMb],
      // A child there before the road is the TypeScript loader's compiler (a cold cache), not the sandbox's.
      [
        `child processes left by the road: ${childrenAfter.all - childrenBefore.all}, zombies ${childrenAfter.zombies.length} (target 0)`,
        childrenAfter.all <= childrenBefore.all && childrenAfter.zombies.length === 0,
      ],
      [`requests without an answer: ${networkErrors} (target 0)`, networkErrors === 0],
    ];
    console.log('\nTargets:');
    for (const [text, met] of checks) console.log(`  ${met ? 'met    ' : 'NOT MET'}  ${text}`);
    // Sets the code without exiting, so that the finally block still stops the sandbox and removes
    // its data.
    process.exitCode = checks.every(([, met]) => met) ? 0 : 1;
  } finally {
    clearInterval(sampler);
    clearTimeout(guard);
    child.kill('SIGTERM');
    await new Promise((resolve) => {
      // A child that has already exited will not emit "exit" again, so waiting for the event would
      // never end.
      if (child.exitCode !== null) return resolve(undefined);
      // Ten seconds to shut down by itself, then it is killed.
      const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
      child.once('exit', () => {
        clearTimeout(kill);
        resolve(undefined);
      });
    });
    // Removed only after the wait above, since a running sandbox may still be writing there.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// An error ends with code 1, the same as a missed target; code 2 is kept for the guard's timeout.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
