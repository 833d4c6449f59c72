import { buildServer } from './app';
import { serverSettingsFromEnv, type ServerSettings } from './serverSettingsFromEnv';

let settings: ServerSettings;
try {
  settings = serverSettingsFromEnv(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const app = buildServer(settings.options);

app
  .listen({ host: settings.host, port: settings.port })
  .then((address) => {
    console.log(`Development backend listening on ${address}`);
    if (settings.options.tokenSecret === undefined) {
      console.log('Tokens are signed with the public development secret.');
    }
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
