import { test as base } from '@playwright/test';

/** Environment variable through which the global set-up hands the sandbox's address to the tests. */
export const SANDBOX_URL_ENV = 'E2E_SANDBOX_URL';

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

/** Playwright's `test` with `baseURL` pointing at the sandbox, and faults cleared after each test. */
// Playwright reads a fixture's dependencies from its first parameter, so it must be a (here empty) pattern.
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ sandboxFaults: void }>({
  baseURL: async ({}, provide) => {
    await provide(sandboxUrl());
  },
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
