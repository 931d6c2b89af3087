import { test as base } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';

import { childrenOf } from '../../sandbox/src/processes';
import { loadSettings } from '../../sandbox/src/settings';
import { E2E_WEB_ROOT } from '../../scripts/webBuild';
import { startTestSandbox } from '../../sandbox/src/testing';
import { watchPolicy } from './policy';
import { sandboxLog, watchSecrets } from './secrets';

/** Environment variable through which the worker's sandbox hands its address to the helpers below. */
export const SANDBOX_URL_ENV = 'E2E_SANDBOX_URL';

/** Environment variable through which the worker's sandbox hands its data folder to `addJobs`. */
export const SANDBOX_DATA_ENV = 'E2E_SANDBOX_DATA';

/** Rows of a query on the worker's sandbox database of a deployment, read-only. */
export function queryDatabase<T>(deployment: 'US' | 'UK', sql: string, ...params: (string | number)[]): T[] {
  const dataDir = process.env.E2E_SANDBOX_DATA;
  if (!dataDir) throw new Error('no sandbox is running');
  const db = new Database(path.join(dataDir, `${deployment.toLowerCase()}.sqlite`), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Address of this worker's sandbox ("http://127.0.0.1:PORT"). */
export function sandboxUrl(): string {
  const url = process.env.E2E_SANDBOX_URL;
  if (!url)
    throw new Error(`${SANDBOX_URL_ENV} is not set: run through playwright test -c e2e/playwright.config.ts`);
  return url;
}

/** Rest prefix of each deployment, as the app addresses it. */
export const REST_PREFIX = { US: '/candPortal/rest/', UK: '/uk/candPortal/rest/' } as const;

export interface Fault {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  delayMs?: number;
  body?: string;
  drop?: boolean;
  deployment?: 'US' | 'UK';
}

export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: string;
  deployment: 'US' | 'UK';
}

async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/${path}`, {
    method,
    // The test interface refuses requests without this header (a page of another site cannot send it).
    headers: {
      'X-Sandbox-Admin': '1',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__sandbox/${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** The next `count` (default 1) matching requests misbehave as told. */
export async function injectFault(fault: Fault): Promise<void> {
  await admin('POST', 'faults', { count: 1, ...fault });
}

export async function clearFaults(): Promise<void> {
  await admin('DELETE', 'faults');
}

/** Reseeds both databases; every session ends with it. */
export async function resetSandbox(): Promise<void> {
  await admin('POST', 'reset');
}

/** Ends every session of both deployments, so the app's next request answers 401. */
export async function expireSessions(): Promise<void> {
  await admin('POST', 'sessions/expire');
}

export async function readOutbox(to?: string): Promise<OutboxMessage[]> {
  const query = to ? `?to=${encodeURIComponent(to)}` : '';
  const answer = (await admin('GET', `outbox${query}`)) as { messages: OutboxMessage[] };
  return answer.messages;
}

/** The last reset code e-mailed to the address. */
export async function lastResetCode(to: string): Promise<string | undefined> {
  const messages = await readOutbox(to);
  return messages.at(-1)?.body.match(/\b\d{6}\b/)?.[0];
}

/**
 * The deployment's database gains a copy of each open job given, as new jobs (the highest ids, so the
 * newest); gives their ids.
 */
export function addJobs(sourceIds: readonly number[], deployment: 'US' | 'UK' = 'US'): number[] {
  const dataDir = process.env.E2E_SANDBOX_DATA;
  if (!dataDir) throw new Error(`${SANDBOX_DATA_ENV} is not set: run through playwright test`);
  const db = new Database(path.join(dataDir, `${deployment.toLowerCase()}.sqlite`));
  try {
    db.pragma('busy_timeout = 5000');
    return db.transaction(() =>
      sourceIds.map((sourceId) => {
        const row = db.prepare('SELECT * FROM jobs WHERE id = ?').get(sourceId) as Record<string, unknown>;
        if (!row) throw new Error(`no job ${sourceId}`);
        const id = (db.prepare('SELECT MAX(id) FROM jobs').pluck().get() as number) + 1;
        const copy = { ...row, id, ref_no: `${String(row.ref_no)}-N${id}` };
        const columns = Object.keys(copy);
        db.prepare(
          `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        ).run(copy);
        return id;
      }),
    )();
  } finally {
    db.close();
  }
}

/**
 * Playwright's `test` with a sandbox of the worker's own (fresh data folder, ephemeral port, faults on;
 * started once per worker process), `baseURL` pointing at it, and faults cleared after each test.
 * Journeys of one worker share its sandbox one after another; other workers never see its faults or data.
 */
// Playwright reads a fixture's dependencies from its first parameter, so it must be a (here empty) pattern.
/* eslint-disable no-empty-pattern */
export const test = base.extend<
  {
    sandboxFaults: void;
    secretsWatch: void;
    policyWatch: void;
    /** Policy reports a journey expects (`test.use`), as patterns of the console text. */
    expectedPolicyReports: RegExp[];
  },
  { sandbox: string }
>({
  sandbox: [
    async ({}, provide) => {
      // The environment's settings as for `npm start`; data folder and port are the worker's own.
      const { authorization, tokenTtlMs, jobCount } = loadSettings(process.env, []);
      const sandbox = await startTestSandbox(
        { authorization, tokenTtlMs, jobCount, webRoot: E2E_WEB_ROOT },
        undefined,
        sandboxLog,
      );
      process.env[SANDBOX_URL_ENV] = sandbox.origin;
      process.env.E2E_SANDBOX_DATA = sandbox.settings.dataDir;
      await provide(sandbox.origin);
      delete process.env[SANDBOX_URL_ENV];
      delete process.env.E2E_SANDBOX_DATA;
      await sandbox.close();
      // The browser's own helpers are the browser's business; anything else ended and left unreaped
      // was started by the sandbox.
      const left = childrenOf(process.pid).zombies.filter((name) => !/chrom|crashpad/i.test(name));
      if (left.length > 0) throw new Error(`the sandbox left zombie processes: ${left.join(', ')}`);
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox);
  },
  // Every journey fails when the demo password, a session token or the authorization value shows up in
  // the console, a request address, the page's storage or the sandbox's log.
  secretsWatch: [
    async ({ context }, provide) => {
      const watch = watchSecrets(context, loadSettings(process.env, []).authorization);
      await provide();
      await watch.check();
    },
    { auto: true },
  ],
  // Every journey fails when the page's policy refused anything in any of its pages or frames.
  expectedPolicyReports: [[], { option: true }],
  policyWatch: [
    async ({ context, expectedPolicyReports }, provide) => {
      const watch = watchPolicy(context, expectedPolicyReports);
      await provide();
      watch.check();
    },
    { auto: true },
  ],
  sandboxFaults: [
    async ({}, provide) => {
      await provide();
      await clearFaults();
    },
    { auto: true },
  ],
});
/* eslint-enable no-empty-pattern */

export { expect } from '@playwright/test';
