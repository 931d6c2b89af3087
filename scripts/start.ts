/*
 * Brings the web export up to date, starts the sandbox, then prints where the app can be opened
 * and which demo accounts exist. The same arguments go to the settings that give the host and to
 * the sandbox itself. An error in any step reaches the handler at the bottom, which ends the
 * process with code 1.
 */
import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../sandbox/src/area';
import { startSandbox } from '../sandbox/src/main';
import { loadSettings } from '../sandbox/src/settings';
import { reachableOrigins } from './addresses';
import { ensureWebBuild } from './webBuild';

const ROLES: Record<keyof typeof DEMO_CANDIDATES, string> = {
  onboarding: 'onboarding packages',
  idealJobs: 'ideal jobs',
  newcomer: 'new candidate',
  employee: 'current employee',
  covid: 'COVID records',
  applied: 'has applied to a job',
};

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Blocks until the export is done and throws when it fails, so the sandbox starts only after a
  // good build.
  ensureWebBuild();
  const origins = reachableOrigins(loadSettings(process.env, argv).host, await startSandbox(argv));
  console.log('\nPortal sandbox and app are running.');
  for (const origin of origins) {
    console.log(`  US app: ${origin}/`);
    console.log(`  UK app: ${origin}/?env=UK`);
  }
  console.log(`\nDemo accounts (password ${DEMO_PASSWORD}):`);
  for (const [key, candidate] of Object.entries(DEMO_CANDIDATES)) {
    console.log(`  ${candidate.email.padEnd(28)} ${ROLES[key as keyof typeof DEMO_CANDIDATES]}`);
  }
  console.log('\nStop with Ctrl+C.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
