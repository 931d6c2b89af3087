import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../sandbox/src/server';
import { loadSettings } from '../sandbox/src/settings';
import { E2E_WEB_ROOT, ensureE2EWebBuild } from '../scripts/webBuild';

/** Builds the journeys' web app when stale and starts a sandbox with a fresh data folder; the result stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureE2EWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-e2e-'));
  const settings = {
    ...loadSettings(process.env, []),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    faultInjection: true,
    webRoot: E2E_WEB_ROOT,
  };
  const app = buildServer(settings);
  const address = await app.listen({ port: 0, host: settings.host });
  process.env.E2E_SANDBOX_URL = address;
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
