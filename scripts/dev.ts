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

/**
 * `npm run dev` (web), `npm run android`, `npm run ios`: the sandbox, and Expo's dev server with the app
 * pointed at it. `--android` / `--ios` choose the target; the other arguments go to the sandbox.
 */
async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const target: DevTarget = argv.includes('--android') ? 'android' : argv.includes('--ios') ? 'ios' : 'web';
  const sandboxArgs = argv.filter((arg) => arg !== '--android' && arg !== '--ios');
  const address = await startSandbox(sandboxArgs);
  const reachable = reachableOrigins(loadSettings(process.env, sandboxArgs).host, address);
  const origin = appOrigin(target, reachable);
  const settings = devSettings(origin, process.env);
  console.log(`Portal sandbox at ${reachable.join(', ')}. The app (${target}) uses:`);
  for (const [key, value] of Object.entries(settings)) console.log(`  ${key}=${value}`);

  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const expo = spawn(npx, ['expo', 'start', `--${target}`, '--port', '8081'], {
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
