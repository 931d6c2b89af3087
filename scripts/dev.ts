import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/src/main';
import { DEPLOYMENTS, loadSettings } from '../sandbox/src/settings';
import { reachableOrigins } from './addresses';
import { ROOT } from './webBuild';

type Env = Readonly<Record<string, string | undefined>>;
export type DevTarget = 'web' | 'android' | 'ios';

/**
 * The sandbox origin the app on `target` talks to: loopback for the browser and the iOS simulator, the
 * host as the Android emulator sees it (10.0.2.2); a sandbox on every address (SANDBOX_HOST=0.0.0.0) is
 * reached at this machine's network address, from an emulator and a phone alike.
 */
export function appOrigin(target: DevTarget, origins: readonly string[]): string {
  const [loopback, network] = origins;
  if (target !== 'web' && network) return network;
  if (target === 'android') return loopback.replace(/\/\/(127\.0\.0\.1|localhost)\b/, '//10.0.2.2');
  return loopback;
}

/** The app's addresses for a sandbox at `origin`, as EXPO_PUBLIC_ settings; one the caller gave is kept. */
export function devSettings(origin: string, env: Env): Record<string, string> {
  const host = origin.replace(/^https?:\/\//, '');
  const wanted: Record<string, string> = {
    EXPO_PUBLIC_US_BASE_URL: `${origin}${DEPLOYMENTS.US.restPrefix}/`,
    EXPO_PUBLIC_UK_BASE_URL: `${origin}${DEPLOYMENTS.UK.restPrefix}/`,
    EXPO_PUBLIC_US_WEB_HOST: host + DEPLOYMENTS.US.webPrefix,
    EXPO_PUBLIC_UK_WEB_HOST: host + DEPLOYMENTS.UK.webPrefix,
  };
  return Object.fromEntries(Object.entries(wanted).map(([key, value]) => [key, env[key] || value]));
}

export const DEFAULT_METRO_PORT = 8081;

export interface DevOptions {
  target: DevTarget;
  /** The port of Expo's dev server (Metro). */
  metroPort: number;
  /** The arguments the sandbox reads (`--faults`, `--reset`). */
  sandboxArgs: string[];
  /** Settings the sandbox gets: the dev server's origins for CORS and framing, unless already set. */
  sandboxEnv: Record<string, string>;
}

function portNumber(value: string | undefined): number {
  const port = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new Error(
      `--port takes a port number (1 to 65535), got ${value === undefined ? 'nothing' : `"${value}"`}`,
    );
  return port;
}

/** Reads the command line: `--android` / `--ios`, `--port N` (or `--port=N`) for Metro, the rest for the sandbox. */
export function devOptions(argv: readonly string[], env: Env): DevOptions {
  let metroPort = DEFAULT_METRO_PORT;
  const sandboxArgs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--android' || arg === '--ios') continue;
    if (arg === '--port') metroPort = portNumber(argv[++i]);
    else if (arg.startsWith('--port=')) metroPort = portNumber(arg.slice('--port='.length));
    else sandboxArgs.push(arg);
  }
  const sandboxPort = loadSettings(env, sandboxArgs).port;
  if (metroPort === sandboxPort)
    throw new Error(`--port ${metroPort} is the sandbox's port (SANDBOX_PORT); choose another one`);
  const target: DevTarget = argv.includes('--android') ? 'android' : argv.includes('--ios') ? 'ios' : 'web';
  const sandboxEnv: Record<string, string> =
    env.SANDBOX_CORS_ORIGINS === undefined
      ? { SANDBOX_CORS_ORIGINS: `http://localhost:${metroPort},http://127.0.0.1:${metroPort}` }
      : {};
  return { target, metroPort, sandboxArgs, sandboxEnv };
}

/**
 * `npm run dev` (web), `npm run android`, `npm run ios`: the sandbox, and Expo's dev server with the app
 * pointed at it. `--android` / `--ios` choose the target, `--port N` Metro's port (8081); the other
 * arguments go to the sandbox.
 */
async function main(): Promise<void> {
  const { target, metroPort, sandboxArgs, sandboxEnv } = devOptions(process.argv.slice(2), process.env);
  Object.assign(process.env, sandboxEnv);
  const address = await startSandbox(sandboxArgs);
  const reachable = reachableOrigins(loadSettings(process.env, sandboxArgs).host, address);
  const origin = appOrigin(target, reachable);
  const settings = devSettings(origin, process.env);
  console.log(`Portal sandbox at ${reachable.join(', ')}. The app (${target}) uses:`);
  for (const [key, value] of Object.entries(settings)) console.log(`  ${key}=${value}`);

  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const expo = spawn(npx, ['expo', 'start', `--${target}`, '--port', String(metroPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...settings },
  });
  expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
