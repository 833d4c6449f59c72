/*
 * Starts the backend from environment settings, prints where it listens and which optional parts
 * are off, and closes it on SIGINT or SIGTERM. Settings are read before anything starts, and a
 * failure in either step ends the process with exit code 1.
 */
import { readSeed } from './official/readSeed';
import { serverSettingsFromEnv, type ServerSettings } from './serverSettingsFromEnv';
import { startServer } from './startServer';

let settings: ServerSettings;
// Bad settings print their message alone, without a stack; a failed start below prints the whole
// error.
try {
  settings = serverSettingsFromEnv(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

startServer(settings, { seed: () => readSeed() })
  .then((server) => {
    const where = settings.database.url ? 'PostgreSQL' : `SQLite in ${settings.database.dataDir}`;
    console.log(`Backend listening on ${server.address}, contests in ${where}.`);
    if (server.vapidPublicKey === undefined) {
      console.log(
        'Web push is off: set PALPIX_VAPID_PUBLIC_KEY, PALPIX_VAPID_PRIVATE_KEY and ' +
          'PALPIX_VAPID_SUBJECT to send results and reminders to browsers.',
      );
    }
    if (settings.options.tokenSecret === undefined) {
      console.log('Tokens are signed with the public development secret.');
    }
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        void server.close().then(() => process.exit(0));
      });
    }
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
