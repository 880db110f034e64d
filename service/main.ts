import { formatCoins } from './core/coins';
import { ConfigError, configFromEnv, portFromEnv, type ServiceConfig } from './core/config';
import { DataFileError } from './core/db';
import { demoMembers } from './core/demo';
import { balanceOf } from './core/members';
import { defaultDbFile } from './core/paths';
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

const service = await startService({ port, dbFile, config }).catch((error: unknown) => {
  if (!(error instanceof DataFileError)) throw error;
  console.error(`Morvanta cannot start: ${error.message} Data: ${dbFile}`);
  process.exit(1);
});

console.log(`Morvanta is running at ${service.url}index1.html`);
console.log(`Data: ${dbFile} (delete it to start again with fresh demo data)`);
console.log('\nDemo members (sign in with the card or the phone number):');
for (const m of Object.values(demoMembers)) {
  const balance = balanceOf(service.db, m.cardNum);
  const coins = balance === undefined ? '?' : formatCoins(balance);
  const password = m.password ? `password ${m.password}` : 'no password yet: a one-time code is sent';
  console.log(`  ${m.name}: card ${m.cardNum}, phone ${m.phone}, ${coins} coins, ${password}`);
}
if (config.deployed) console.log('\nDeployed (MORVANTA_DEPLOYED=1): the development outbox is not served.');
else
  console.log(
    `\nOne-time codes are not texted: read them at ${service.url}dev/outbox or with: npm run outbox`,
  );

const stop = () => {
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
