import { buildApp } from './app';
import { configFromEnv } from './config';
import { openDatabase, type Db } from './database';
import { seedOnFirstStart } from './seed';

const config = configFromEnv();

/** The database, or a plain sentence on what is wrong with it and the end of the process: no stack for a setup fault. */
async function openedDatabase(): Promise<Db> {
  try {
    const db = openDatabase(config.databasePath);
    await seedOnFirstStart(db, config);
    return db;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(
      `The local service cannot use its database ${config.databasePath}: ${reason}\n` +
        'Check that the file and its folder can be written, delete the file to start over, or set SERVICE_DB=:memory:.',
    );
    process.exit(1);
  }
}

const db = await openedDatabase();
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
