import type { FastifyInstance } from 'fastify';
import type { DemoContext } from './context';
import { UPLOADED_PREFIX } from './uploads';

const SESSION_SWEEP_MS = 60_000;
const UPLOAD_SWEEP_MS = 3600_000;

/** Server paths of the uploads that records refer to: gift and paper-desk signatures, order attachments. */
export function uploadsInUse(ctx: DemoContext): Set<string> {
  return new Set([
    ...ctx.gifts.search({}).map((r) => r.customer_sign),
    ...ctx.orders.all().flatMap((o) => o.images.split(',')),
    ...ctx.archives.papers.signatures(),
  ].filter((p) => p.startsWith(UPLOADED_PREFIX)));
}

/**
 * Expired sessions and unused uploads are removed on timers, which run while the server is up;
 * they never keep the process alive and stop when the server closes.
 */
export function startHousekeeping(app: FastifyInstance, ctx: DemoContext): void {
  const sweepUploads = () => {
    ctx.uploads.sweep(uploadsInUse(ctx)).catch((error: unknown) => app.log.error(error));
  };
  const timers: NodeJS.Timeout[] = [];
  app.addHook('onReady', async () => {
    timers.push(setInterval(() => ctx.sessions.sweep(), SESSION_SWEEP_MS).unref(), setInterval(sweepUploads, UPLOAD_SWEEP_MS).unref());
    sweepUploads();
  });
  app.addHook('onClose', async () => {
    for (const timer of timers) clearInterval(timer);
  });
}
