import { Type } from 'typebox';
import type { Static } from 'typebox';

import type { DeploymentName } from './area';

/** One injected misbehaviour for the next `count` matching requests. */
export interface Fault {
  /** Path relative to the rest prefix ("auth", "job/listall"); also matches the paths below it. */
  path: string;
  method?: string;
  count: number;
  status?: number;
  delayMs?: number;
  /** Raw reply body (sent as text, so it need not be JSON). */
  body?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  deployment?: DeploymentName;
}

export type FaultAction =
  | { kind: 'drop'; delayMs: number }
  | { kind: 'reply'; delayMs: number; status: number; body: string; json: boolean }
  | { kind: 'delay'; delayMs: number };

/** The body of a new fault, as the test interface takes it. */
export const FAULT_REQUEST = Type.Object(
  {
    path: Type.String({ minLength: 1, maxLength: 500, pattern: '\\S' }),
    count: Type.Optional(Type.Integer({ minimum: 1 })),
    method: Type.Optional(Type.String({ maxLength: 10 })),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    delayMs: Type.Optional(Type.Number({ minimum: 0, maximum: 600_000 })),
    body: Type.Optional(Type.String()),
    drop: Type.Optional(Type.Boolean()),
    deployment: Type.Optional(Type.Union([Type.Literal('US'), Type.Literal('UK')])),
  },
  { additionalProperties: true },
);

/** The fault of a checked request, or the reason it is refused. */
export function parseFault(r: Static<typeof FAULT_REQUEST>): Fault | string {
  const fault: Fault = { path: r.path.trim().replace(/^\/+/, ''), count: r.count ?? 1 };
  if (r.method !== undefined) fault.method = r.method.toUpperCase();
  if (r.status !== undefined) fault.status = r.status;
  if (r.delayMs !== undefined) fault.delayMs = r.delayMs;
  if (r.body !== undefined) fault.body = r.body;
  if (r.drop !== undefined) fault.drop = r.drop;
  if (r.deployment !== undefined) fault.deployment = r.deployment;
  if (fault.status === undefined && fault.delayMs === undefined && fault.body === undefined && !fault.drop)
    return 'a fault needs status, delayMs, body or drop';
  return fault;
}

function matches(fault: Fault, deployment: DeploymentName, path: string, method: string): boolean {
  if (fault.deployment && fault.deployment !== deployment) return false;
  if (fault.method && fault.method !== method) return false;
  return path === fault.path || path.startsWith(fault.path.endsWith('/') ? fault.path : fault.path + '/');
}

export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Uses up one count of the first fault matching the request, and says what to do. */
  take(deployment: DeploymentName, path: string, method: string): FaultAction | null {
    const index = this.faults.findIndex((f) => matches(f, deployment, path, method.toUpperCase()));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    const delayMs = fault.delayMs ?? 0;
    if (fault.drop) return { kind: 'drop', delayMs };
    if (fault.status === undefined && fault.body === undefined) return { kind: 'delay', delayMs };
    const status = fault.status ?? 200;
    if (fault.body !== undefined) return { kind: 'reply', delayMs, status, body: fault.body, json: false };
    return {
      kind: 'reply',
      delayMs,
      status,
      body: JSON.stringify({ error: `Injected fault ${status}` }),
      json: true,
    };
  }
}

/** True for an address of this machine (IPv4, IPv6 or IPv4-mapped IPv6 loopback). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
