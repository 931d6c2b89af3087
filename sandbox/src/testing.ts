import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Area, DeploymentName, SandboxSettings } from './area';
import { ADMIN_HEADER, buildServer } from './server';
import { DEPLOYMENTS, loadSettings } from './settings';

export interface TestSandbox {
  app: FastifyInstance;
  settings: SandboxSettings;
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** Full address of a rest path ("job/listall") of a deployment. */
  url(deployment: DeploymentName, relPath: string): string;
  /** A fresh token from "auth". */
  token(deployment?: DeploymentName): Promise<string>;
  /** Headers of a request with a fresh session (token and portalID). */
  session(deployment?: DeploymentName): Promise<Record<string, string>>;
  /** Headers of a session signed in as the candidate. */
  login(email: string, password: string, deployment?: DeploymentName): Promise<Record<string, string>>;
  /** A request of the test interface ("faults", "sessions/expire", ...). */
  admin(method: string, path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

/**
 * Starts a sandbox on an ephemeral port with a fresh data folder and faults enabled.
 * Pass `areas` to test one area alone (core is always needed for sessions and login).
 */
export async function startTestSandbox(
  overrides: Partial<SandboxSettings> = {},
  areas?: readonly Area[],
  logStream?: { write(line: string): void },
): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const settings: SandboxSettings = {
    ...loadSettings({}, []),
    port: 0,
    dataDir,
    faultInjection: true,
    webRoot: path.join(dataDir, 'no-web'),
    // Light on a shared machine, and limits that tests and journeys (all from one address) never reach.
    resumeReaders: 2,
    uploadsPerMinute: 10_000,
    tokensPerMinute: 10_000,
    ...overrides,
  };
  const app = buildServer(settings, { areas, logStream });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const url = (deployment: DeploymentName, relPath: string) =>
    `${origin}${DEPLOYMENTS[deployment].restPrefix}/${relPath}`;

  async function token(deployment: DeploymentName = 'US'): Promise<string> {
    const res = await fetch(url(deployment, 'auth'), {
      headers: { Authorization: settings.authorization, portalID: String(DEPLOYMENTS[deployment].portalID) },
    });
    const value = res.headers.get('token');
    if (res.status !== 200 || !value) throw new Error(`auth answered ${res.status}`);
    return value;
  }
  async function session(deployment: DeploymentName = 'US'): Promise<Record<string, string>> {
    return { token: await token(deployment), portalID: String(DEPLOYMENTS[deployment].portalID) };
  }
  async function login(email: string, password: string, deployment: DeploymentName = 'US') {
    const headers = await session(deployment);
    const res = await fetch(url(deployment, 'auth/login'), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ em: email, pwd: password }).toString(),
    });
    if (res.status !== 200) throw new Error(`auth/login answered ${res.status}`);
    return headers;
  }
  const admin = (method: string, adminPath: string, body?: unknown) =>
    fetch(`${origin}/__sandbox/${adminPath}`, {
      method,
      headers: {
        [ADMIN_HEADER]: '1',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    app,
    settings,
    origin,
    url,
    token,
    session,
    login,
    admin,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
