/*
 * Builds the server, starts listening and, on an interrupt or termination signal, closes the app
 * before ending the process.
 */
import { buildServer } from './server';
import { DEPLOYMENT_LIST, loadSettings } from './settings';

/** Starts the sandbox; `--reset` reseeds, `--faults` enables the fault interface. */
export async function startSandbox(argv: readonly string[] = process.argv.slice(2)): Promise<string> {
  const settings = loadSettings(process.env, argv);
  const app = buildServer(settings, { reset: argv.includes('--reset'), logger: true });
  const address = await app.listen({ port: settings.port, host: settings.host });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Each handler runs once, so a repeat of the same signal gets Node's default action and ends a
    // hanging close.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  return address;
}

// Importing the module starts nothing; only running it directly does.
if (require.main === module) {
  startSandbox()
    .then((address) => {
      console.log(`Portal sandbox listening on ${address}`);
      for (const d of DEPLOYMENT_LIST) console.log(`  ${d.name}: ${address}${d.restPrefix}/`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
