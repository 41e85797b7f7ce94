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
});
