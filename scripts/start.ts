import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../sandbox/src/area';
import { startSandbox } from '../sandbox/src/main';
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
  ensureWebBuild();
  const address = (await startSandbox(argv)).replace('://0.0.0.0', '://127.0.0.1');
  console.log('\nPortal sandbox and app are running.');
  console.log(`  US app: ${address}/`);
  console.log(`  UK app: ${address}/?env=UK&portalID=7&companyName=Tovrin%20UK`);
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
