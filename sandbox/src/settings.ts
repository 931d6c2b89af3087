/*
 * Turns environment variables and command-line arguments into one settings object and holds the
 * fixed facts of the two deployments. Small readers each take a raw string, a fallback and the
 * variable's name: numbers and time zones throw on a malformed value, so a bad setting ends
 * loadSettings instead of being replaced by the default. Relative folders are resolved from ROOT,
 * not from the working directory.
 */
import path from 'node:path';

// The app's build default, so that an unconfigured app and sandbox agree.
import { DEFAULT_AUTHORIZATION } from '../../app/modules/service/buildSettings';
import type { Deployment, DeploymentName, SandboxSettings } from './area';
import { parseCorsOrigins } from './cors';
import { parseHosts } from './hosts';
import { LOGIN_LIMITS } from './loginGuard';

/**
 * Both deployments can share one origin because their paths differ: the UK ones start with /uk.
 * The Record type makes a new DeploymentName without an entry here a compile error.
 */
export const DEPLOYMENTS: Record<DeploymentName, Deployment> = {
  US: { name: 'US', portalID: 1, restPrefix: '/candPortal/rest', webPrefix: '', companyName: 'Tovrin' },
  UK: {
    name: 'UK',
    portalID: 7,
    restPrefix: '/uk/candPortal/rest',
    webPrefix: '/uk',
    companyName: 'Tovrin UK',
  },
};

export const DEPLOYMENT_LIST: readonly Deployment[] = [DEPLOYMENTS.US, DEPLOYMENTS.UK];

/**
 * Two folders above this one, where relative SANDBOX_DATA_DIR and SANDBOX_WEB_ROOT values start;
 * an absolute value ignores it.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * An unset or empty variable gives the fallback. Zero is accepted, and since Number does the
 * parsing, "1e3" reads as 1000.
 */
function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Number gives NaN for text such as "many" or "30m", which fails isInteger, as does 1.5;
  // negatives are refused separately.
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/**
 * The fallback goes through the same check as a given value, so what is returned is a zone this
 * runtime supports.
 */
function timeZoneSetting(value: string | undefined, fallback: string, name: string): string {
  const zone = value || fallback;
  try {
    // The constructor throws a RangeError for an unknown zone. Reading the name back from
    // resolvedOptions also settles its letter case: "europe/london" comes out as "Europe/London".
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`${name} must be a time zone such as "${fallback}", got "${zone}"`);
  }
}

/**
 * Other spellings, such as "yes" or "TRUE", count as off and raise no error.
 */
function flagSetting(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

/**
 * Reads the settings from the environment and the command line:
 * SANDBOX_PORT or PORT, SANDBOX_HOST, SANDBOX_DATA_DIR, SANDBOX_AUTHORIZATION, SANDBOX_TOKEN_TTL_MS,
 * SANDBOX_US_JOBS, SANDBOX_UK_JOBS, SANDBOX_FAULTS=1 (or --faults), SANDBOX_WEB_ROOT, SANDBOX_PUBLIC_URL,
 * SANDBOX_LOGIN_DELAY_MS (first delay of a slowed failed sign-in), SANDBOX_CORS_ORIGINS, SANDBOX_HOSTS,
 * SANDBOX_RESUME_READERS, SANDBOX_RESUME_QUEUE, SANDBOX_UPLOADS_PER_MINUTE, SANDBOX_ANONYMOUS_TTL_MS,
 * SANDBOX_MAX_SESSIONS, SANDBOX_TOKENS_PER_MINUTE, SANDBOX_US_TIME_ZONE, SANDBOX_UK_TIME_ZONE.
 */
export function loadSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
  argv: readonly string[] = process.argv.slice(2),
): SandboxSettings {
  // Either fault switch is enough, so SANDBOX_FAULTS=0 does not cancel --faults. In loginLimits
  // the spread must come first, or it would overwrite the delay read from the environment.
  return {
    port: intSetting(env.SANDBOX_PORT ?? env.PORT, 8080, 'SANDBOX_PORT'),
    host: env.SANDBOX_HOST || '127.0.0.1',
    dataDir: path.resolve(ROOT, env.SANDBOX_DATA_DIR || '.sandbox-data'),
    authorization: env.SANDBOX_AUTHORIZATION || DEFAULT_AUTHORIZATION,
    tokenTtlMs: intSetting(env.SANDBOX_TOKEN_TTL_MS, 30 * 60 * 1000, 'SANDBOX_TOKEN_TTL_MS'),
    jobCount: {
      US: intSetting(env.SANDBOX_US_JOBS, 240, 'SANDBOX_US_JOBS'),
      UK: intSetting(env.SANDBOX_UK_JOBS, 60, 'SANDBOX_UK_JOBS'),
    },
    faultInjection: flagSetting(env.SANDBOX_FAULTS) || argv.includes('--faults'),
    webRoot: path.resolve(ROOT, env.SANDBOX_WEB_ROOT || 'dist'),
    corsOrigins: parseCorsOrigins(env.SANDBOX_CORS_ORIGINS),
    publicUrl: env.SANDBOX_PUBLIC_URL ?? '',
    hosts: parseHosts(env.SANDBOX_HOSTS),
    resumeReaders: intSetting(env.SANDBOX_RESUME_READERS, 0, 'SANDBOX_RESUME_READERS'),
    resumeQueue: intSetting(env.SANDBOX_RESUME_QUEUE, 0, 'SANDBOX_RESUME_QUEUE'),
    uploadsPerMinute: intSetting(env.SANDBOX_UPLOADS_PER_MINUTE, 20, 'SANDBOX_UPLOADS_PER_MINUTE'),
    anonymousTtlMs: intSetting(env.SANDBOX_ANONYMOUS_TTL_MS, 5 * 60 * 1000, 'SANDBOX_ANONYMOUS_TTL_MS'),
    maxSessions: intSetting(env.SANDBOX_MAX_SESSIONS, 20_000, 'SANDBOX_MAX_SESSIONS'),
    tokensPerMinute: intSetting(env.SANDBOX_TOKENS_PER_MINUTE, 300, 'SANDBOX_TOKENS_PER_MINUTE'),
    loginLimits: {
      ...LOGIN_LIMITS,
      delayMs: intSetting(env.SANDBOX_LOGIN_DELAY_MS, LOGIN_LIMITS.delayMs, 'SANDBOX_LOGIN_DELAY_MS'),
    },
    timeZone: {
      US: timeZoneSetting(env.SANDBOX_US_TIME_ZONE, 'America/Chicago', 'SANDBOX_US_TIME_ZONE'),
      UK: timeZoneSetting(env.SANDBOX_UK_TIME_ZONE, 'Europe/London', 'SANDBOX_UK_TIME_ZONE'),
    },
  };
}

/** Folder of the sandbox's own pictures. */
export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');
/**
 * Ends with a slash, so a file name can be appended directly.
 */
export const ASSETS_PREFIX = '/sandbox-assets/';
