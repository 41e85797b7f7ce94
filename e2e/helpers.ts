import { test as base, expect, type Browser, type Locator, type Page, type Request } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server/app';

// QORVEX_DIST points the tests at another build folder (relative to the repo), so that several builds can be tested side by side.
const distDir = fileURLToPath(new URL(`../${process.env.QORVEX_DIST ?? 'dist'}/`, import.meta.url));

export const PASSWORD = process.env.DEMO_PASSWORD ?? '123456';

export type DemoAccount = 'admin' | 'staff' | 'supplier';
const accountType: Record<DemoAccount, 1 | 2> = { admin: 1, staff: 1, supplier: 2 };

interface Fixtures {
  /** A fresh demo server (fresh data) for each test, serving the built app. */
  server: { url: string; app: FastifyInstance };
  serverOptions: Partial<ServerOptions>;
}

export const test = base.extend<Fixtures>({
  serverOptions: [{}, { option: true }],
  server: async ({ serverOptions }, use) => {
    const app = await buildServer({ distDir, uploadDir: mkdtempSync(join(tmpdir(), 'qorvex-up-')), ...serverOptions });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    await use({ url, app });
    await app.close();
  },
  baseURL: async ({ server }, use) => use(`${server.url}/`),
});

export { expect };

/** A day that a test which depends on today also runs on: its instant, and the server's clock moved to it. */
export interface TestDay {
  name: string;
  at: number;
  serverOptions: Partial<ServerOptions>;
}

/**
 * The days around today that break date arithmetic most often, at nine in the morning China time:
 * the first and the last day of this month and the last day of this year.
 */
export function edgeDays(now = Date.now()): TestDay[] {
  const china = new Date(now + 8 * 3600_000);
  const year = china.getUTCFullYear();
  const month = china.getUTCMonth();
  const nineAm = (y: number, m: number, d: number) => Date.UTC(y, m, d, 1);
  const days = [
    { name: 'the first of the month', at: nineAm(year, month, 1) },
    { name: 'the last of the month', at: nineAm(year, month + 1, 0) },
    { name: 'the end of the year', at: nineAm(year, 11, 31) },
  ];
  return days.map((day) => {
    const offset = day.at - now;
    return { ...day, serverOptions: { clock: () => Date.now() + offset } };
  });
}

/** The query of a request, by name. */
export const params = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

/** Matches a business call of `path` whose query holds every pair of `match`. */
export const isCall = (path: string, match: Record<string, string> = {}) => (request: Request) =>
  request.url().includes(`/api${path}`) && Object.entries(match).every(([k, v]) => params(request)[k] === v);

/** The visible screen (the top of the navigation stack). */
export function screen(page: Page, route?: string) {
  return route ? page.locator(`section.q-page[data-route="${route}"]`) : page.locator('section.q-page:visible');
}

export async function expectScreen(page: Page, route: string): Promise<void> {
  await expect(page.locator(`section.q-page[data-route="${route}"]`)).toBeVisible();
}

/** Logs in through the login screen and waits for the home screen. */
export async function login(page: Page, account: DemoAccount, password = PASSWORD): Promise<void> {
  await page.goto('./');
  await expectScreen(page, 'pages/login/login');
  // The remembered login may arrive while a field is being filled; fill again until it reads as typed.
  await expect(async () => {
    await page.getByPlaceholder('请输入用户名').fill(account);
    await page.getByPlaceholder('请输入密码').fill(password);
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(account, { timeout: 500 });
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(password, { timeout: 500 });
  }).toPass({ timeout: 7_000 });
  await page.getByRole('radio', { name: accountType[account] === 2 ? '供应商' : '员工' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await expectScreen(page, 'pages/index/index');
}

/**
 * Another person's phone: a page of its own (with the same device settings), logged in as another
 * account. Close it with `page.context().close()`.
 */
export async function otherPhone(browser: Browser, baseURL: string, account: DemoAccount): Promise<Page> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = base.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId });
  const page = await context.newPage();
  await login(page, account);
  return page;
}

/** The number of screens on the navigation stack. */
export function stackDepth(page: Page): Promise<number> {
  return page.locator('section.q-page').count();
}

/** A toast with this text shows. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible();
}

/** Resolves after the page has drawn two more frames: whatever an event already handled would have shown has shown by then. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Waits until a wheel's option (its `.van-picker-column__item`) is the chosen one and the wheel has stopped turning. */
export async function wheelSettledOn(option: Locator): Promise<void> {
  await expect(option).toHaveClass(/van-picker-column__item--selected/);
  await option.locator('xpath=..').evaluate((wheel) => Promise.all(wheel.getAnimations().map((turn) => turn.finished)).then(() => undefined));
}
