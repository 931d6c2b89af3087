import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ResumeReader } from './areas/files/resumeReader';
import type { GuardLimits } from './loginGuard';
import type { TypedApp } from './schema';

export type DeploymentName = 'US' | 'UK';

export interface Deployment {
  name: DeploymentName;
  portalID: number;
  /** Path prefix of the web service, e.g. "/candPortal/rest" or "/uk/candPortal/rest". */
  restPrefix: string;
  /** Path prefix of the portal's web pages, "" for US and "/uk" for UK. */
  webPrefix: string;
  companyName: string;
}

export interface SandboxSettings {
  port: number;
  host: string;
  dataDir: string;
  /** Value the "auth" request must carry in its Authorization header. */
  authorization: string;
  tokenTtlMs: number;
  jobCount: Record<DeploymentName, number>;
  faultInjection: boolean;
  /** Folder of the exported web app served at "/" (may not exist). */
  webRoot: string;
  /** Page origins ("http://localhost:8081") whose scripts may call the sandbox. */
  corsOrigins: readonly string[];
  /** Scheme, host and port that addresses in answers use ("" = the address the server listens on). */
  publicUrl: string;
  /** Further host names of SANDBOX_HOSTS; when any is set, a request naming another host is refused. */
  hosts: readonly string[];
  /** Readers of the resume pool; files that may wait for one (0 = the defaults). */
  resumeReaders: number;
  resumeQueue: number;
  /** Uploads a session may send per minute; one more is refused with 429. */
  uploadsPerMinute: number;
  /** Life of a session never used after its "auth" (at most `tokenTtlMs`). */
  anonymousTtlMs: number;
  /** Sessions kept per deployment; past it the oldest anonymous ones go first. */
  maxSessions: number;
  /** "auth" requests an address may send per minute; one more is refused with 429. */
  tokensPerMinute: number;
  /** How failed sign-ins (per e-mail and per session) are slowed down and refused. */
  loginLimits: GuardLimits;
  /** IANA time zone of each deployment, for the dates written into documents. */
  timeZone: Record<DeploymentName, string>;
}

export interface Session {
  id: string;
  candidateId: number | null;
}

export interface AreaContext {
  db: Database.Database;
  deployment: Deployment;
  settings: SandboxSettings;
  /** The session of the request's token (always valid inside area routes). */
  session(req: FastifyRequest): Session;
  /** The signed-in candidate's id; throws HttpError 401 when the session has none. */
  requireCandidate(req: FastifyRequest): number;
  /** Per-session data of the request's session (a JSON value), undefined when none is stored. */
  getSessionValue(req: FastifyRequest, key: string): unknown;
  /** Stores a JSON value for the request's session; undefined removes it. */
  setSessionValue(req: FastifyRequest, key: string, value: unknown): void;
  /** A value the request's session keeps in memory only (lost when the sandbox stops), or undefined. */
  getSessionMemory(req: FastifyRequest, key: string): unknown;
  /** Keeps a value in memory for the request's session; undefined removes it. */
  setSessionMemory(req: FastifyRequest, key: string, value: unknown): void;
  /** The server's pool of resume readers (shared by the deployments). */
  resumeReader: ResumeReader;
  /** Runs `listener` whenever the databases are reseeded, to drop what the area keeps in memory. */
  onReset(listener: () => void): void;
}

/** One area of the contract: its tables, its seed and its routes. */
export interface Area {
  name: string;
  /** Creates the area's tables; runs at every start, so statements must be idempotent. */
  migrate(db: Database.Database): void;
  /** Slow work of the seed (hashing), done off the event loop before `seed` runs; may be cached. */
  prepareSeed?(): Promise<void>;
  /** Writes the deterministic demo data into empty tables (runs after every area has migrated). */
  seed(db: Database.Database, deployment: Deployment, settings: SandboxSettings): void;
  /** Registers routes relative to the deployment's rest prefix ("job/listall", not "/candPortal/rest/..."). */
  routes(app: TypedApp, ctx: AreaContext): void;
  /** Registers the portal's web pages, at the server's root (under `deployment.webPrefix`). */
  pages?(app: FastifyInstance, ctx: Pick<AreaContext, 'db' | 'deployment' | 'settings'>): void;
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers of the answer, such as `Retry-After`. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A refusal to be tried again after `seconds` (429 too many, 503 busy): the answer says when. */
export function retryLater(status: 429 | 503, message: string, seconds: number): HttpError {
  return new HttpError(status, message, { 'Retry-After': String(Math.max(1, Math.ceil(seconds))) });
}

/** Demo candidates shared by every area's seed (same in both deployments). */
export const DEMO_PASSWORD = 'Candidate#2026';
export const DEMO_CANDIDATES = {
  onboarding: {
    id: 1001,
    email: 'olivia.banks@example.com',
    firstName: 'Olivia',
    lastName: 'Banks',
    settings: '0000',
  },
  idealJobs: {
    id: 1002,
    email: 'ian.dale@example.com',
    firstName: 'Ian',
    lastName: 'Dale',
    settings: '0000',
  },
  newcomer: {
    id: 1003,
    email: 'nora.west@example.com',
    firstName: 'Nora',
    lastName: 'West',
    settings: '0000',
  },
  employee: {
    id: 1004,
    email: 'evan.price@example.com',
    firstName: 'Evan',
    lastName: 'Price',
    settings: '0001',
  },
  covid: {
    id: 1005,
    email: 'chloe.grant@example.com',
    firstName: 'Chloe',
    lastName: 'Grant',
    settings: '0000',
  },
  applied: {
    id: 1006,
    email: 'adam.reed@example.com',
    firstName: 'Adam',
    lastName: 'Reed',
    settings: '0000',
  },
} as const;
