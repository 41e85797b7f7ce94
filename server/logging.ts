import type { FastifyServerOptions } from 'fastify';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

// The fields that carry a password or a login's token, wherever a logged object holds them.
const SECRETS = ['password', 'oldpassword', 'newpassword', 'newpassword2', 'token'];

/**
 * Login and the password change send passwords in the query string and every call carries a
 * token header: the log shows neither. A request is logged by its path without the query, its
 * headers without the token, cookies or authorisation, and any logged object without its password
 * and token fields.
 */
export function loggerOptions(stream?: { write(line: string): void }, level = 'info'): LoggerOptions {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers.token', 'req.headers.cookie', 'req.headers.authorization', ...SECRETS.flatMap((name) => [name, `*.${name}`, `*.*.${name}`])],
      censor: '[secret]',
    },
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  };
}

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** The log level of `npm run serve` (DEMO_LOG_LEVEL): info by default, `silent` for none. */
export function logLevel(raw = process.env.DEMO_LOG_LEVEL): string {
  const level = raw || 'info';
  if (!LEVELS.includes(level)) throw new Error(`DEMO_LOG_LEVEL must be one of ${LEVELS.join(', ')}`);
  return level;
}
