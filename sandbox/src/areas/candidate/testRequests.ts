/*
 * Helpers for tests against a running sandbox: one sends a request over HTTP and returns status
 * and body, the other bypasses HTTP and counts rows directly in a deployment's database. Both use
 * the US deployment unless told otherwise.
 */
import type { DeploymentName } from '../../area';
import type { TestSandbox } from '../../testing';

export type BodyKind = 'json' | 'form' | 'multipart';

export interface Answer {
  status: number;
  body: unknown;
}

/** Sends a request the way the app's client does: JSON text, form-encoded or multipart fields. */
export async function call(
  sb: TestSandbox,
  headers: Record<string, string>,
  method: string,
  path: string,
  body?: unknown,
  kind: BodyKind = 'json',
  deployment: DeploymentName = 'US',
): Promise<Answer> {
  // The headers are copied because a Content-Type may be added below; a session's headers can thus
  // be reused for the next call.
  const init: RequestInit = { method, headers: { ...headers } };
  const h = init.headers as Record<string, string>;
  if (body !== undefined) {
    if (kind === 'json') {
      h['Content-Type'] = 'application/json';
      // A string goes out unchanged, which lets a test send malformed JSON.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    } else if (kind === 'form') {
      h['Content-Type'] = 'application/x-www-form-urlencoded';
      init.body = new URLSearchParams(body as Record<string, string>).toString();
    } else {
      // No Content-Type is set here: fetch writes it itself, with the boundary it generated for
      // this form.
      const form = new FormData();
      for (const [key, value] of Object.entries(body as Record<string, string>)) form.append(key, value);
      init.body = form;
    }
  } else if (method === 'POST' || method === 'DELETE') {
    h['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  const res = await fetch(sb.url(deployment, path), init);
  const text = await res.text();
  let parsed: unknown = text;
  try {
    // An empty answer fails to parse and stays an empty string.
    parsed = JSON.parse(text);
  } catch {
    // left as text: the assertions show it
  }
  return { status: res.status, body: parsed };
}

/** Counts the rows of a table of a deployment's database. */
export function countRows(sb: TestSandbox, table: string, deployment: DeploymentName = 'US'): number {
  // COUNT(*) yields one row even for an empty table, so the result needs no check for undefined.
  return (sb.app.sandbox.dbs[deployment].prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number })
    .n;
}
