// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { loggerOptions, logLevel } from './logging';

describe('the request log', () => {
  it.each([
    ['a login', '/api/user/login?account=admin&password=s3cret-pw&type=1'],
    ['a password change', '/api/user/changepwd?oldpassword=s3cret-pw&newpassword=s3cret-pw2&newpassword2=s3cret-pw2'],
  ])('shows %s by its path, without its passwords or token', async (_what, url) => {
    const lines: string[] = [];
    const app = Fastify({ logger: loggerOptions({ write: (line) => void lines.push(line) }) });
    app.get(url.split('?')[0]!, async () => ({ code: 1 }));
    await app.inject({ url, headers: { token: 'tok-abc123', cookie: 'sid=tok-abc123' } });
    expect(lines.join('')).toContain(url.split('?')[0]);
    expect(lines.join('')).not.toMatch(/s3cret|tok-abc123/);
  });

  it('redacts password and token fields of any object a handler logs', async () => {
    const lines: string[] = [];
    const app = Fastify({ logger: loggerOptions({ write: (line) => void lines.push(line) }) });
    app.get('/x', async (request) => {
      request.log.info({ token: 'tok-1', query: { password: 's3cret-a', newpassword: 's3cret-b' }, user: { session: { token: 'tok-2' } } }, 'seen');
      return {};
    });
    await app.inject({ url: '/x' });
    const seen = lines.find((l) => l.includes('"seen"'))!;
    expect(seen).toContain('[secret]');
    expect(seen).not.toMatch(/s3cret|tok-/);
  });

  it('is at info unless the setting says otherwise, and refuses a level pino does not know', () => {
    expect(logLevel(undefined)).toBe('info');
    expect(logLevel('silent')).toBe('silent');
    expect(() => logLevel('loud')).toThrow(/DEMO_LOG_LEVEL/);
  });
});
