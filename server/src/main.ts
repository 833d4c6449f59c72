import { buildServer } from './app';

const host = process.env.PALPIX_SERVER_HOST ?? '127.0.0.1';
const port = Number(process.env.PALPIX_SERVER_PORT ?? 8787);

const app = buildServer({ logger: process.env.PALPIX_SERVER_LOG === '1' });

app
  .listen({ host, port })
  .then((address) => console.log(`Development backend listening on ${address}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
