// Sandbox benchmark: the job requests (list, next page, detail, search) with 5,000 open jobs, at 10 and
// 100 connections, beside a trivial signed-in request, measured with autocannon against a sandbox in a
// process of its own; then the mixed road (sign-ins beside list, detail and search at once) and the size
// of the token table. Run with `npm run bench:sandbox`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../sandbox/src/area';
import { isClosedIndex } from '../sandbox/src/areas/jobs/seed';
import { openDatabase } from '../sandbox/src/db';
import { DEPLOYMENTS } from '../sandbox/src/settings';
import { startSandboxProcess } from './bench/sandboxProcess';

const OPEN_JOBS = 5000;
const CONNECTIONS = [10, 100];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const TARGETS = { ratio: 0.6, p99Ms: 20, roadP99Ms: 50 };
/** Connections of the mixed road: a few signing in again and again, the rest browsing. */
const ROAD = { login: 10, listall: 30, detail: 30, search: 30 };
const AUTHORIZATION = process.env.SANDBOX_AUTHORIZATION;
const US = DEPLOYMENTS.US;

interface Row {
  name: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  /**
   * Connection errors and replies outside the 2xx range together.
   */
  errors: number;
}

/** Jobs to seed so that exactly `open` of them are open (a few seeded jobs are closed). */
function seededCount(open: number): number {
  let n = 0;
  let counted = 0;
  while (counted < open) {
    if (!isClosedIndex(n)) counted += 1;
    n += 1;
  }
  return n;
}

/** A session signed in as a demo candidate, with its latest token. */
async function signedInToken(base: string, authorization: string): Promise<string> {
  // Signing in takes two steps: the first request yields a token in a reply header, and the login
  // sends it along with the candidate's credentials.
  const auth = await fetch(`${base}auth`, { headers: { Authorization: authorization } });
  let token = auth.headers.get('token');
  if (!auth.ok || !token) throw new Error(`auth failed: ${auth.status}`);
  const login = await fetch(`${base}auth/login`, {
    method: 'POST',
    headers: { token, portalID: String(US.portalID), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ em: DEMO_CANDIDATES.applied.email, pwd: DEMO_PASSWORD }).toString(),
  });
  if (!login.ok) throw new Error(`login failed: ${login.status}`);
  // A login reply without a token header leaves the first token in use.
  token = login.headers.get('token') ?? token;
  return token;
}

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/**
 * Loads one request at one connection count. The `tokens` array is shared between runs and updated
 * in place, so a later run goes on with the tokens the earlier one received last.
 */
async function measure(base: string, tokens: string[], target: Target, connections: number): Promise<Row> {
  let next = 0;
  const headers = (token: string): Record<string, string> => ({
    token,
    portalid: String(US.portalID),
    ...(target.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
  });
  const result = await autocannon({
    url: base + target.path,
    method: target.method,
    body: target.body,
    connections,
    duration: SECONDS,
    // Each connection is one app: a session of its own, following the token that each reply renews.
    setupClient: (client) => {
      // Connections take slots in turn: 10 connections use slots 0 to 9. Main creates as many
      // tokens as the largest connection count, so no two connections of a run share a session.
      const slot = next++ % tokens.length;
      client.setHeaders(headers(tokens[slot]));
      // The parser's record of the reply: `headers` is a flat list of names and values.
      client.on('headers', (reply) => {
        const list = (reply as unknown as { headers?: string[] }).headers ?? [];
        // Only even positions are names. In a list of `Token`, `abc` the match is at 0 and the
        // value at 1; a value that happens to read "token" is ignored.
        const at = list.findIndex((item, i) => i % 2 === 0 && item.toLowerCase() === 'token');
        if (at < 0) return;
        // Stored for later runs as well as set on this client for its next request.
        tokens[slot] = list[at + 1];
        client.setHeaders(headers(tokens[slot]));
      });
    },
  });
  return {
    name: target.name,
    connections,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

const met = (ok: boolean): string => (ok ? 'met' : 'NOT met');

/**
 * Sign-ins of sessions of their own beside list, detail and search, all at once: a slow sign-in must
 * not hold up the others.
 */
async function mixedRoad(
  base: string,
  tokens: string[],
  loginTokens: string[],
  targets: Target[],
): Promise<Row[]> {
  const login: Target = {
    name: 'login',
    method: 'POST',
    path: 'auth/login',
    body: new URLSearchParams({ em: DEMO_CANDIDATES.applied.email, pwd: DEMO_PASSWORD }).toString(),
  };
  const browse = (name: string) => targets.find((t) => t.name === name)!;
  const rows = await Promise.all([
    measure(base, loginTokens, login, ROAD.login),
    measure(base, tokens.slice(0, ROAD.listall), browse('listall'), ROAD.listall),
    measure(base, tokens.slice(ROAD.listall, ROAD.listall + ROAD.detail), browse('detail'), ROAD.detail),
    measure(base, tokens.slice(ROAD.listall + ROAD.detail), browse('search'), ROAD.search),
  ]);
  console.log('\nMixed road, all at once:');
  for (const r of rows)
    console.log(
      `${r.name} at ${r.connections}: ${Math.round(r.rps)} req/s, p50 ${r.p50} ms, p99 ${r.p99} ms, errors ${r.errors}`,
    );
  return rows;
}

function print(rows: Row[]): void {
  // The trivial rate is kept per connection count, so a request is compared only under equal load:
  // 3,000 against 6,000 requests per second prints 0.50.
  const trivial = new Map(rows.filter((r) => r.name === 'trivial').map((r) => [r.connections, r.rps]));
  console.log('\n| request | connections | requests/s | × trivial | p50 ms | p99 ms | errors |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    const ratio = r.rps / (trivial.get(r.connections) ?? r.rps);
    console.log(
      `| ${r.name} | ${r.connections} | ${Math.round(r.rps)} | ${ratio.toFixed(2)} | ${r.p50} | ${r.p99} | ${r.errors} |`,
    );
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  const { child, base } = await startSandboxProcess(dataDir, {
    SANDBOX_US_JOBS: String(seededCount(OPEN_JOBS)),
  });
  try {
    const { DEFAULT_AUTHORIZATION } = await import('../app/modules/service/buildSettings');
    const authorization = AUTHORIZATION || DEFAULT_AUTHORIZATION;
    const tokens = await Promise.all(
      Array.from({ length: Math.max(...CONNECTIONS) }, () => signedInToken(base, authorization)),
    );
    // Sessions of their own for the sign-ins of the mixed road.
    const loginTokens = await Promise.all(
      Array.from({ length: ROAD.login }, () => signedInToken(base, authorization)),
    );
    const firstOpen = (await (
      await fetch(`${base}job/listall`, { headers: { token: tokens[0], portalid: String(US.portalID) } })
    ).json()) as { id: number }[];
    const targets: Target[] = [
      // The six job types: a lookup of a few rows, the lightest request that needs a live session.
      { name: 'trivial', method: 'GET', path: 'jobtype' },
      { name: 'listall', method: 'GET', path: 'job/listall' },
      { name: 'getmore', method: 'GET', path: 'job/getmore?from=2001&to=2020&count=2020' },
      { name: 'detail', method: 'GET', path: `job/getdetailbyjobid/${firstOpen[10].id}` },
      { name: 'search', method: 'POST', path: 'job/searchjobs', body: 'keywords=engineer&miles=0' },
    ];
    const rows: Row[] = [];
    for (const connections of CONNECTIONS) {
      for (const target of targets) {
        const row = await measure(base, tokens, target, connections);
        rows.push(row);
        console.log(`${target.name} at ${connections}: ${Math.round(row.rps)} req/s, p99 ${row.p99} ms`);
      }
    }
    print(rows);
    const road = await mixedRoad(base, tokens, loginTokens, targets);
    const db = openDatabase(path.join(dataDir, 'us.sqlite'));
    const count = (table: string) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    const sessions = count('sessions');
    const tokensLeft = count('session_tokens');
    db.close();
    const size = fs
      .readdirSync(dataDir)
      .filter((f) => f.startsWith('us.sqlite'))
      .reduce((sum, f) => sum + fs.statSync(path.join(dataDir, f)).size, 0);
    console.log(
      `\nAfter the run: ${sessions} sessions, ${tokensLeft} session tokens, US database ${(size / 1e6).toFixed(1)} MB (with its WAL).`,
    );
    const at100 = rows.filter((r) => r.connections === 100);
    const trivial100 = at100.find((r) => r.name === 'trivial')!.rps;
    for (const name of ['listall', 'search']) {
      const r = at100.find((row) => row.name === name)!;
      console.log(
        `${name}: ${(r.rps / trivial100).toFixed(2)}× trivial (target ≥ ${TARGETS.ratio}) ${met(r.rps / trivial100 >= TARGETS.ratio)}, p99 ${r.p99} ms (target ≤ ${TARGETS.p99Ms}) ${met(r.p99 <= TARGETS.p99Ms)}`,
      );
    }
    const browsing = road.filter((r) => r.name !== 'login');
    // A request kind that got no answer at all in the run has no p99: it counts as missed.
    const roadP99 = browsing.some((r) => r.rps === 0) ? Infinity : Math.max(...browsing.map((r) => r.p99));
    console.log(
      `mixed road: p99 ${roadP99} ms over list, detail and search (target ≤ ${TARGETS.roadP99Ms}) ${met(roadP99 <= TARGETS.roadP99Ms)}; ` +
        `sign-in p50 ${road[0].p50} ms, p99 ${road[0].p99} ms, ${Math.round(road[0].rps)}/s`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
