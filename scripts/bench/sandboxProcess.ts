import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { DEPLOYMENTS } from '../../sandbox/src/settings';
import { ROOT } from '../webBuild';

/**
 * A sandbox in a process of its own on 127.0.0.1 with a fresh data folder and no web app, `env` added to
 * its settings; gives the process and the US deployment's rest address.
 */
export async function startSandboxProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_WEB_ROOT: path.join(dataDir, 'no-web-app'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited (${code})`)));
  });
  // Keep reading its output, so that a full pipe never stalls it.
  child.stdout!.resume();
  return { child, base: `${address}${DEPLOYMENTS.US.restPrefix}/` };
}
