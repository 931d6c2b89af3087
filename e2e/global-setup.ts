import { ensureWebBuild } from '../scripts/webBuild';

/** Builds the web app once for every worker; each worker starts its own sandbox (`support/sandbox.ts`). */
export default function globalSetup(): void {
  ensureWebBuild();
}
