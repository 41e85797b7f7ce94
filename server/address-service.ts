import type { FastifyInstance } from 'fastify';
import type { DemoContext } from './context';

const APP_NAME = 'tarnix';

/**
 * The server-address service that iOS builds ask for their server root. It answers with this
 * server's own origin; success is `code` 0 here, unlike the business API.
 */
export function registerAddressService(app: FastifyInstance, ctx: DemoContext): void {
  for (const url of ['/profile/get_server_url/', '/profile/get_server_url']) {
    app.get<{ Querystring: { apkName?: string } }>(url, async (request) => {
      if (request.query.apkName !== APP_NAME) return { code: 1, msg: '未登记的应用', data: null };
      return { code: 0, msg: 'success', data: { type: 1, url: `${ctx.origin()}/` } };
    });
  }
}
