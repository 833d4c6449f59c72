import cors from '@fastify/cors';
import Fastify, { FastifyInstance } from 'fastify';

/** The quotas the development backend publishes as the remote app configuration. */
export interface AppConfigOptions {
  enabled: boolean;
  attemptsToGenerateNumbers: number;
  slotsToSaveNumbers: number;
  minVersion: number;
}

export interface ServerOptions {
  logger?: boolean;
  /** Fields left out take the defaults below, so a test sets only the quota it is about. */
  appConfig?: Partial<AppConfigOptions>;
  /** Page origins allowed to call from a browser: the web app is served from another port. */
  allowedOrigins?: string[];
}

export const DEFAULT_APP_CONFIG: AppConfigOptions = {
  enabled: true,
  attemptsToGenerateNumbers: 4,
  slotsToSaveNumbers: 3,
  minVersion: 1,
};

export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The document published under "app_config", in the keys and order the app reads. */
export function appConfigDocument(config: AppConfigOptions) {
  return {
    ads_config: {
      enabled: config.enabled,
      attempts_to_generate_numbers: config.attemptsToGenerateNumbers,
      slots_to_save_numbers: config.slotsToSaveNumbers,
    },
    min_version: config.minVersion,
  };
}

/** The development backend the app talks to on this machine. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });
  const appConfig = { ...DEFAULT_APP_CONFIG, ...options.appConfig };

  app.register(cors, { origin: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS });

  app.get('/health', async () => ({ status: 'ok' }));

  // Stands in for the remote-configuration service on the web: every value is text, as that
  // service publishes it, so the app decodes the document itself.
  app.get('/dev/remote_config/', async (_request, reply) => {
    // The app's own minimum fetch interval decides when to ask again, not the browser's cache.
    reply.header('Cache-Control', 'no-store');
    return { values: { app_config: JSON.stringify(appConfigDocument(appConfig)) } };
  });

  return app;
}
