import type { FastifyInstance } from 'fastify';

/**
 * The origin of this server as the app reaches it (DEMO_PUBLIC_ORIGIN), e.g. https://app.example.com:
 * a scheme, a host and maybe a port, nothing else. Absolute addresses that the server hands out are
 * built from it, never from the request's Host header, which the client chooses.
 */
export function publicOriginSetting(raw = process.env.DEMO_PUBLIC_ORIGIN): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error('DEMO_PUBLIC_ORIGIN must be an address such as https://app.example.com');
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    throw new Error('DEMO_PUBLIC_ORIGIN must be a scheme, a host and maybe a port, such as https://app.example.com');
  }
  return url.origin;
}

/** The configured origin, or else the address the server listens on (before it listens: HOST and PORT). */
export function originOf(app: FastifyInstance, configured: string | undefined): string {
  if (configured) return configured;
  const bound = app.server.listening ? app.server.address() : null;
  const listening = bound !== null && typeof bound === 'object' ? bound : undefined;
  const host = listening?.address ?? (process.env.HOST || '127.0.0.1');
  const port = listening?.port ?? Number(process.env.PORT || 8080);
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
