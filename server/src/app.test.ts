import { buildServer } from './app';

describe('development backend', () => {
  it('answers its health check over a real loopback port', async () => {
    const app = buildServer();
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const response = await fetch(`${address}/health`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ status: 'ok' });
    } finally {
      await app.close();
    }
  });
});
