import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAddressService } from './address-service';
import { DEFAULT_DIST_DIR, DEFAULT_UPLOAD_DIR, demoPassword, readPageSize, requestLineLimit } from './config';
import type { DemoContext, DemoModule, UpdateMode } from './context';
import { clientErrors, frameworkErrors, ownErrors, sendError } from './errors';
import { serveTable } from './files/served';
import { loggerOptions } from './logging';
import { originOf, publicOriginSetting } from './origin';
import { approvals } from './modules/approvals';
import { archives } from './modules/archives';
import { calendar } from './modules/calendar';
import { meetings } from './modules/meetings';
import { bpm } from './modules/bpm';
import { centre } from './modules/centre';
import { core } from './modules/core';
import { materials } from './modules/materials';
import { gifts } from './modules/gifts';
import { pickup } from './modules/pickup';
import { lossApplications } from './modules/lossApplications';
import { allocations } from './modules/allocations';
import { roomChecks } from './modules/roomChecks';
import { reports } from './modules/reports';
import { orders } from './modules/orders';
import { labels } from './modules/labels';
import { API_BASE } from './catalogue-paths';
import { strictValidator } from './schema';
import { seedAccounts } from './seed/accounts';
import { seedApprovals } from './seed/approvals';
import { AVATARS, AVATARS_PREFIX, DOCS_PREFIX, DOCUMENTS, PACKAGES, PACKAGES_PREFIX } from './seed/documents';
import { SessionStore } from './session';
import { LoginLimiter } from './login-limit';
import { registerSecurityHeaders } from './security';
import { ApprovalStore } from './state/approvals';
import { createArchiveStore } from './state/archives';
import { CalendarStore } from './state/calendar';
import { MeetingStore } from './state/meetings';
import { seedPeople, TRIPS } from './seed/calendar';
import { MaterialStore } from './state/materials';
import { seedMaterials } from './seed/materials';
import { createMaterialFlows } from './seed/materialFlows';
import { createOrderStore } from './seed/orders';
import { registerStaticSite } from './static-site';
import { startHousekeeping } from './housekeeping';
import { MULTIPART_LIMITS, serveUploads, UploadStore } from './uploads';
import { PathSigner, registerSignedPaths, signingSecret } from './signed-paths';
import { registerCachePolicy } from './caching';

export interface ServerOptions {
  /** The built app; default <repo>/dist. */
  distDir?: string;
  updateMode?: UpdateMode;
  /** Where uploads are stored; default server/.uploads. */
  uploadDir?: string;
  /** Logs each request (pino, secrets redacted) at this level; default no log. */
  logLevel?: string;
  /** Origin of the absolute addresses it hands out; default DEMO_PUBLIC_ORIGIN, else the address it listens on. */
  publicOrigin?: string;
  /** The server's clock in milliseconds (tests move it to a chosen day); default the machine's. */
  clock?: () => number;
  /** The longest request line in bytes; default DEMO_MAX_REQUEST_BYTES, else 128 KiB. */
  maxRequestBytes?: number;
}

const REQUEST_TIMEOUT_MS = 120_000;
// The headers of a call (token, cookies, the browser's own) on top of its request line.
const HEADER_BYTES = 16 * 1024;

// Adding a module: write modules/<name>.ts exporting a DemoModule and list it here.
const MODULES: readonly DemoModule[] = [core, approvals, bpm, centre, materials, roomChecks, gifts, pickup, lossApplications, allocations, reports, archives, calendar, meetings, orders, labels];

function createContext(opts: ServerOptions, origin: () => string): DemoContext {
  const clock = opts.clock ?? Date.now;
  const now = () => Math.floor(clock() / 1000);
  const users = seedAccounts(demoPassword());
  const approvals = new ApprovalStore(seedApprovals(now()));
  const materials = new MaterialStore(seedMaterials(now()));
  return {
    pageSize: readPageSize(),
    updateMode: opts.updateMode ?? 'none',
    uploads: new UploadStore(path.resolve(opts.uploadDir ?? DEFAULT_UPLOAD_DIR)),
    users,
    sessions: new SessionStore(),
    loginLimit: new LoginLimiter((name) => users.some((u) => u.account === name)),
    approvals,
    archives: createArchiveStore(now()),
    calendar: new CalendarStore(seedPeople(), TRIPS, now()),
    meetings: new MeetingStore(approvals),
    materials,
    ...createMaterialFlows(approvals, materials, now),
    orders: createOrderStore(materials, users, now()),
    signer: new PathSigner(signingSecret(), now),
    origin,
    now,
  };
}

/** Builds one demo server with its own freshly seeded data. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // After the iOS address discovery the server root ends in "/", so file addresses carry "//".
  // A request whose body never arrives in full (a cut upload) is ended after twice the app's own
  // time-out instead of holding its connection for good.
  // An order travels whole in its query string: request lines are taken up to a setting, and the
  // headers on top of it up to their own allowance.
  const lineLimit = opts.maxRequestBytes ?? requestLineLimit();
  const app = Fastify({
    logger: opts.logLevel ? loggerOptions(undefined, opts.logLevel) : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: { maxHeaderSize: lineLimit + HEADER_BYTES },
    frameworkErrors,
    clientErrorHandler: clientErrors,
  });
  app.setValidatorCompiler(strictValidator);
  const configured = publicOriginSetting(opts.publicOrigin ?? process.env.DEMO_PUBLIC_ORIGIN);
  const ctx = createContext(opts, () => originOf(app, configured));
  app.decorate('demo', ctx);
  const distDir = path.resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  registerSecurityHeaders(app, path.join(distDir, 'index.html'));
  registerCachePolicy(app, API_BASE);
  registerSignedPaths(app, API_BASE);

  await app.register(fastifyCompress, { global: true, encodings: ['gzip'] });
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });

  ownErrors(app);
  app.setNotFoundHandler((request, reply) => sendError(request, reply, 404));
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.url !== undefined && Buffer.byteLength(request.raw.url) > lineLimit) return sendError(request, reply, 414);
    return undefined;
  });

  // Each module is a plugin of its own, with its own error handler; its operations sit below the
  // operation base in a plugin that answers in envelopes.
  for (const module of MODULES) {
    await app.register(async (scope) => {
      ownErrors(scope);
      module(scope, ctx);
    });
  }
  startHousekeeping(app, ctx);
  serveTable(app, DOCS_PREFIX, DOCUMENTS);
  serveTable(app, AVATARS_PREFIX, AVATARS);
  serveTable(app, PACKAGES_PREFIX, PACKAGES);
  serveUploads(app, ctx.uploads.dir);
  registerAddressService(app, ctx);
  await registerStaticSite(app, distDir);
  return app;
}
