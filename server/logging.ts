import type { FastifyServerOptions } from 'fastify';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

/**
 * Login sends the password in the query string and every call carries a token header:
 * the log shows neither (paths without query, no headers).
 */
export function loggerOptions(stream?: { write(line: string): void }): LoggerOptions {
  return {
    ...(stream ? { stream } : {}),
    redact: ['req.headers.token', 'req.headers.cookie', 'req.headers.authorization'],
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  };
}
