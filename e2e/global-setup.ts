import { ensureE2EWebBuild } from '../scripts/webBuild';

/**
 * Builds the journeys' web app (the app with its test-only checks, `dist-e2e`) once for every worker;
 * each worker starts its own sandbox serving it (`support/sandbox.ts`).
 */
export default function globalSetup(): void {
  ensureE2EWebBuild();
}
