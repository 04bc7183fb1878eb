/*
 * Starts the service: reads the configuration, opens the database and awaits its seeding before
 * building the app on it, then listens; the first SIGINT or SIGTERM closes the app before the
 * database.
 */
import { buildApp } from './app';
import { configFromEnv } from './config';
import { openDatabase } from './database';
import { seedOnFirstStart } from './seed';

const config = configFromEnv();
const db = openDatabase(config.databasePath);
await seedOnFirstStart(db, config);
const app = buildApp(config, db);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}

await app.listen({ host: config.host, port: config.port });
console.log(`Talvia Water local service on http://${config.host}:${config.port}${config.testMode ? ' (test switches on)' : ''}`);
