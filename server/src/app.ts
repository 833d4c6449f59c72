import Fastify, { FastifyInstance } from 'fastify';

export interface ServerOptions {
  logger?: boolean;
}

/** The development backend the app talks to on this machine. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });

  app.get('/health', async () => ({ status: 'ok' }));

  return app;
}
