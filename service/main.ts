/*
 * Starts the service as a process: the configuration and port are read from the environment first,
 * then the server is started on the data file, and its address, the demo members and the way to
 * one-time codes are printed once it runs. A ConfigError or DataFileError ends in one printed line
 * and exit code 1; other errors are thrown on.
 */
import { ConfigError, configFromEnv, portFromEnv, type ServiceConfig } from './core/config';
import { DataFileError } from './core/db';
import { demoMemberLines } from './core/demo-banner';
import { defaultDbFile } from './core/paths';
import { SERVICE_PAGES } from './core/routes';
import { startService } from './server';

const dbFile = defaultDbFile;

let config: ServiceConfig;
let port: number;
try {
  config = configFromEnv();
  port = portFromEnv();
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Morvanta cannot start: ${error.message}.`);
  process.exit(1);
}

/**
 * `process.exit` never returns, so the catch adds no undefined to the type of `service`.
 */
const service = await startService({ port, dbFile, config }).catch((error: unknown) => {
  if (!(error instanceof DataFileError)) throw error;
  console.error(`Morvanta cannot start: ${error.message} Data: ${dbFile}`);
  process.exit(1);
});

console.log(`Morvanta is running at ${service.url}index1.html`);
console.log(`Data: ${dbFile} (delete it to start again with fresh demo data)`);
const demoLines = await demoMemberLines(service.db);
if (demoLines.length > 0) {
  console.log('\nDemo members (sign in with the card or the phone number):');
  for (const line of demoLines) console.log(`  ${line}`);
}
if (config.deployed) console.log('\nDeployed (MORVANTA_DEPLOYED=1): the development outbox is not served.');
else
  console.log(
    `\nOne-time codes are not texted: read them at ${service.url}${SERVICE_PAGES.outbox.path} or with: npm run outbox`,
  );

/**
 * The exit waits for `close()` to settle: code 0 when it resolved, 1 when it rejected.
 */
const stop = () => {
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
