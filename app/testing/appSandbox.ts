// The portal sandbox on an ephemeral port with the shared client pointed at it, for screen tests that
// run the real actions. The test file must run in `app/testing/nodeFetchEnvironment.js`.

import { DEPLOYMENTS } from '../../sandbox/src/settings';
import { startTestSandbox, type TestSandbox } from '../../sandbox/src/testing';
import type { DeploymentName, SandboxSettings } from '../../sandbox/src/area';
import { HTTPUtil, setHTTPUtil } from '../modules/service/HTTPUtil';

export interface AppSandbox {
  sandbox: TestSandbox;
  /** A fresh shared client with a session token, as the setup chain leaves it (US unless told). */
  connect(deployment?: DeploymentName): Promise<HTTPUtil>;
  /**
   * An answer of the sandbox to a request of its own, with a fresh session (signed in as `as`, if given):
   * a GET unless `send` says otherwise, its body sent as JSON.
   */
  answer(
    relPath: string,
    as?: { email: string; password: string },
    send?: { method?: string; body?: unknown; deployment?: DeploymentName },
  ): Promise<unknown>;
  /** Injects a fault (the sandbox's fault interface: path, count, status, body, delayMs, drop). */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** The addresses the app has requested since the last `connect`, in order. */
  requested: string[];
  /** The bodies of those requests (empty for none), in the same order. */
  bodies: string[];
  /** Those requests as "METHOD path" (path after the rest prefix, with its query), in order. */
  paths(): string[];
  /** The headers of those requests, in the same order. */
  headers(): Record<string, string>[];
  close(): Promise<void>;
}

export async function startAppSandbox(overrides: Partial<SandboxSettings> = {}): Promise<AppSandbox> {
  const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
  if (!nodeFetch) throw new Error("the test environment did not keep Node's fetch");
  const requested: string[] = [];
  const bodies: string[] = [];
  const methods: string[] = [];
  const sentHeaders: Record<string, string>[] = [];
  // Node's fetch, writing down each address the app asks for (the test interface's are the test's own).
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('/__sandbox/')) return nodeFetch(input, init);
    requested.push(String(input));
    bodies.push(typeof init?.body === 'string' ? init.body : '');
    methods.push((init?.method ?? 'GET').toUpperCase());
    sentHeaders.push(Object.fromEntries(new Headers(init?.headers).entries()));
    return nodeFetch(input, init);
  }) as typeof fetch;
  const sandbox = await startTestSandbox(overrides);

  async function connect(deployment: DeploymentName = 'US'): Promise<HTTPUtil> {
    const client = new HTTPUtil({
      baseUrl: sandbox.url(deployment, ''),
      webHost: sandbox.origin.replace('http://', ''),
    });
    client.authorization = sandbox.settings.authorization;
    client.portalID = DEPLOYMENTS[deployment].portalID;
    client.companyName = DEPLOYMENTS[deployment].companyName;
    if (deployment === 'UK') {
      client.isUK = true;
      client.env = 'UK';
    }
    await client.authGet();
    setHTTPUtil(client);
    requested.length = 0;
    bodies.length = 0;
    methods.length = 0;
    sentHeaders.length = 0;
    return client;
  }

  async function answer(
    relPath: string,
    as?: { email: string; password: string },
    send: { method?: string; body?: unknown; deployment?: DeploymentName } = {},
  ): Promise<unknown> {
    const { method = 'GET', body, deployment = 'US' } = send;
    // The sandbox's own requests go through the recording fetch too: they are not the app's.
    // (Each log by its own length: a test may have cleared some by hand.)
    const before = [requested, bodies, methods, sentHeaders].map((log) => log.length);
    const headers = as
      ? await sandbox.login(as.email, as.password, deployment)
      : await sandbox.session(deployment);
    [requested, bodies, methods, sentHeaders].forEach((log, i) => (log.length = before[i]));
    const res = await nodeFetch!(sandbox.url(deployment, relPath), {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A request that changes the sandbox's state must have done so.
    if (method !== 'GET' && !res.ok) throw new Error(`${method} ${relPath} answered ${res.status}`);
    return res.json();
  }

  async function fault(fault: Record<string, unknown>): Promise<void> {
    const res = await sandbox.admin('POST', 'faults', fault);
    if (res.status !== 201) throw new Error(`fault refused: ${res.status} ${await res.text()}`);
  }

  const paths = () => {
    const base = sandbox.url('US', '');
    // Tests clear `requested` by hand: it is then the latest part of the methods' log.
    const latest = methods.slice(methods.length - requested.length);
    return requested.map((url, i) => `${latest[i]} ${url.startsWith(base) ? url.slice(base.length) : url}`);
  };

  const headers = () => sentHeaders.slice(sentHeaders.length - requested.length);

  return { sandbox, connect, answer, fault, requested, bodies, paths, headers, close: () => sandbox.close() };
}
