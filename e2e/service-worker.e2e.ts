import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, login, screen, expectScreen } from './helpers';

const builtApp = fileURLToPath(new URL(`../${process.env.QORVEX_DIST ?? 'dist'}/`, import.meta.url));

/**
 * A copy of the built app whose worker would answer every business call itself, with a refusal: a
 * call that reaches the worker shows as "服务器繁忙", one routed past it gets the server's reply.
 */
function appWithMeddlingWorker(keepRoutes: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'qorvex-sw-'));
  cpSync(builtApp, dir, { recursive: true });
  const file = join(dir, 'sw.js');
  let worker = readFileSync(file, 'utf8');
  if (!keepRoutes) worker = worker.replace(/typeof event\.addRoutes === 'function'/, 'false');
  const meddler = `self.addEventListener('fetch', (event) => {
    if (new URL(event.request.url).pathname.includes('/api/')) event.respondWith(new Response('busy', { status: 503 }));
  });\n`;
  writeFileSync(file, meddler + worker);
  return dir;
}

/**
 * A copy of the built app whose worker takes 300 ms over each of its own downloads (so that its first
 * fetch of the app's files is still going while the test walks the app) and keeps a log of them and
 * of the page's messages, which the page can ask for.
 */
function appWithLoggingWorker(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qorvex-sw-'));
  cpSync(builtApp, dir, { recursive: true });
  const file = join(dir, 'sw.js');
  const logger = `const workerLog = [];
  const realFetch = self.fetch.bind(self);
  self.fetch = (request, init) => {
    const href = typeof request === 'string' ? request : request.url;
    const signal = init?.signal ?? request.signal;
    workerLog.push({ at: performance.now(), what: 'start', href });
    signal?.addEventListener('abort', () => workerLog.push({ at: performance.now(), what: 'abort', href }));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(realFetch(request, init)), 300);
      signal?.addEventListener('abort', () => { clearTimeout(timer); reject(new DOMException('aborted', 'AbortError')); });
    });
  };
  self.addEventListener('message', (event) => {
    if (event.data?.type === 'link') workerLog.push({ at: performance.now(), what: event.data.wanted ? 'wanted' : 'free' });
    if (event.data === 'log') event.ports[0].postMessage(workerLog);
  });\n`;
  writeFileSync(file, logger + readFileSync(file, 'utf8'));
  return dir;
}

type WorkerLogEntry = { at: number; what: 'start' | 'abort' | 'wanted' | 'free'; href?: string };

const workerLog = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker = registration?.installing;
    if (!worker) return null;
    const channel = new MessageChannel();
    const log = new Promise<WorkerLogEntry[]>((resolve) => (channel.port1.onmessage = (event) => resolve(event.data as WorkerLogEntry[])));
    worker.postMessage('log', [channel.port2]);
    return log;
  });

async function openWithWorker(page: Page) {
  await login(page, 'admin');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
  await page.reload();
  await expectScreen(page, 'pages/index/index');
  await page.getByText('审批管理').click();
  await screen(page).getByText('内部审批', { exact: true }).click();
}

test.describe('business calls and the service worker', () => {
  test.describe('where the browser routes requests', () => {
    test.use({ serverOptions: { distDir: appWithMeddlingWorker(true) } });
    test('go straight to the network, past the worker that keeps the app', async ({ page }) => {
      await openWithWorker(page);
      await expect(screen(page).locator('.approval-row').first()).toBeVisible();
    });
  });

  test.describe('without the route (the check that the copy meddles)', () => {
    test.use({ serverOptions: { distDir: appWithMeddlingWorker(false) } });
    test('reach the worker', async ({ page }) => {
      await openWithWorker(page);
      await expect(screen(page).getByRole('tabpanel').getByText('加载失败，请稍后重试')).toBeVisible();
    });
  });

  test.describe('while the worker fetches the app for the first time', () => {
    test.use({ serverOptions: { distDir: appWithLoggingWorker() } });
    test('its downloads step aside for a screen and its call, and go on after', async ({ page }) => {
      await login(page, 'admin');
      await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.installing), { timeout: 15_000 }).toBe(true);
      await expect.poll(async () => (await workerLog(page))?.filter((e) => e.what === 'start').length ?? 0).toBeGreaterThan(2);
      await page.getByText('审批管理').click();
      await screen(page).getByText('内部审批', { exact: true }).click();
      await expect(screen(page).locator('.approval-row').first()).toBeVisible();
      // The list's call has ended: the worker has been told, and has started downloading again.
      await expect.poll(async () => (await workerLog(page))?.findLast((e) => e.what === 'wanted' || e.what === 'free')?.what).toBe('free');
      await expect.poll(async () => {
        const log = (await workerLog(page)) ?? [];
        return log.findLastIndex((e) => e.what === 'start') > log.findLastIndex((e) => e.what === 'free');
      }).toBe(true);

      const log = (await workerLog(page))!;
      // While the page wanted the link, no download started.
      let wanted = false;
      for (const entry of log) {
        if (entry.what === 'start') expect(wanted, `${entry.href} started while the page wanted the link`).toBe(false);
        else if (entry.what === 'wanted' || entry.what === 'free') wanted = entry.what === 'wanted';
      }
      expect(log.some((e) => e.what === 'wanted')).toBe(true);
      // A stopped download is asked again later.
      const stopped = log.filter((e) => e.what === 'abort').map((e) => e.href);
      expect(stopped.length).toBeGreaterThan(0);
      for (const href of stopped) expect(log.filter((e) => e.what === 'start' && e.href === href).length).toBeGreaterThan(1);
    });
  });
});
