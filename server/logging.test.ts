// @vitest-environment node
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { loggerOptions } from './logging';

it('logs a login without its password or token', async () => {
  const lines: string[] = [];
  const app = Fastify({ logger: loggerOptions({ write: (line) => void lines.push(line) }) });
  app.get('/api/user/login', async () => ({ code: 1 }));
  await app.inject({ url: '/api/user/login?account=admin&password=s3cret-pw&type=1', headers: { token: 'tok-abc123' } });
  expect(lines.join('')).toContain('/api/user/login');
  expect(lines.join('')).not.toMatch(/s3cret-pw|tok-abc123/);
});
