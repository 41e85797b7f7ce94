import type { LegacyPageMessage, PageToWorker } from '../src/app/workerMessages';

// Written in front of this file by the build (service-worker.ts): the version and the files it keeps.
declare const VERSION: string;
declare const FILES: string[];
declare const self: ServiceWorkerGlobalScope;

// The app's own files, kept so that it opens and moves between screens without a network.
// Business calls, uploads and server files always go to the network. A new version installs beside
// the running one and waits: the app takes it when it next starts, never while it is in use.
const CACHE = `qorvex-${VERSION}`;
const scope = new URL(self.registration.scope);
const ENTRY = new URL('./', scope).href;
const SETTINGS = new URL('config.json', scope).href;
const OWN = new Set(FILES.map((file) => new URL(file, scope).href));

// FILES comes in the order to fetch: the screens the home tiles reach first, the rarely needed large
// parts last. A few at a time, so that the page's own calls and code never queue behind the worker's.
const AT_ONCE = 3;
// The build's assets carry their content's hash in their names and never change under them: one the
// page has already fetched comes from the browser's cache. Other files are checked with the server.
const HASHED = new URL('assets/', scope).href;

// While the page waits for something it needs now (a business call, the code of the screen being
// opened), the fetching steps aside: the downloads under way stop, to be asked again, and no new one
// starts, so that the page has the link to itself. A page that goes quiet without saying so is not
// waited for longer than ASIDE_MS.
const ASIDE_MS = 8000;
const underWay = new Set<AbortController>();
let aside: { until: Promise<void>; release: () => void; timer?: ReturnType<typeof setTimeout> } | null = null;

function stepAside(wanted: boolean): void {
  if (aside) {
    clearTimeout(aside.timer);
    if (!wanted) {
      aside.release();
      aside = null;
      return;
    }
  } else if (wanted) {
    let release!: () => void;
    aside = { until: new Promise<void>((resolve) => (release = resolve)), release };
    for (const controller of underWay) controller.abort();
  } else return;
  aside.timer = setTimeout(() => stepAside(false), ASIDE_MS);
}

async function keep(cache: Cache, href: string): Promise<void> {
  if (await cache.match(href)) return; // kept by an earlier, interrupted install of this version
  for (;;) {
    if (aside) await aside.until;
    const controller = new AbortController();
    underWay.add(controller);
    try {
      const response = await fetch(new Request(href, { cache: href.startsWith(HASHED) ? 'default' : 'no-cache', signal: controller.signal }));
      if (!response.ok) throw new Error(`${href}: ${response.status}`);
      await cache.put(href, response);
      return;
    } catch (error) {
      if (!controller.signal.aborted) throw error;
    } finally {
      underWay.delete(controller);
    }
  }
}

async function keepAll() {
  const cache = await caches.open(CACHE);
  const queue = [...OWN];
  const worker = async () => {
    while (queue.length) await keep(cache, queue.shift()!);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

// Business calls never wait for this worker: where the browser can route requests without starting
// it, they go straight to the network. Otherwise a call made as a screen opens would first wait for
// the worker to wake (or to finish serving the screen's code) only to be passed on. Each rule goes on
// its own, so that a browser that knows one kind of condition and not the other still takes it.
// Static routing (InstallEvent.addRoutes) and URLPattern are newer than the WebWorker library's types.
declare class URLPattern {
  constructor(init: { pathname?: string; protocol?: string; hostname?: string; port?: string });
}
type RouterCondition = { urlPattern: URLPattern } | { not: RouterCondition };
type RoutingInstallEvent = ExtendableEvent & { addRoutes?: (rule: { condition: RouterCondition; source: 'network' }) => Promise<void> };

const PASSED_ON = (): RouterCondition[] => [
  // the business operations beside the app
  { urlPattern: new URLPattern({ pathname: `${scope.pathname}api/*` }) },
  // a business server elsewhere, and anything else not of this origin
  { not: { urlPattern: new URLPattern({ protocol: scope.protocol.slice(0, -1), hostname: scope.hostname, port: scope.port }) } },
];

self.addEventListener('install', (installing) => {
  const event = installing as RoutingInstallEvent;
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    for (const condition of PASSED_ON()) {
      event.addRoutes({ condition, source: 'network' }).catch(() => {
        // refused by this browser's routing: such calls pass through the worker as before
      });
    }
  }
  event.waitUntil(keepAll());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('qorvex-') && n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data as PageToWorker | LegacyPageMessage | null;
  if (message === 'take-update' || message?.type === 'take-update') void self.skipWaiting();
  else if (message?.type === 'link') stepAside(message.wanted === true);
});

async function cached(href: string): Promise<Response | undefined> {
  const cache = await caches.open(CACHE);
  return cache.match(href);
}

// Deployment settings may change without a new build: ask the server, keep the last answer.
async function settings(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(SETTINGS, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(SETTINGS);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const href = url.origin + url.pathname;
  if (request.mode === 'navigate' && href === ENTRY) {
    // The entry page of this version, which names the files this version keeps.
    event.respondWith(cached(`${ENTRY}index.html`).then((kept) => kept ?? fetch(request)));
  } else if (href === SETTINGS) {
    event.respondWith(settings(request));
  } else if (OWN.has(href)) {
    event.respondWith(cached(href).then((kept) => kept ?? fetch(request)));
  }
});
