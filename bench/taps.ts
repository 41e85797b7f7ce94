import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { operations } from '../src/net/operations';
import { NetworkLog } from './network-log';
import { contextOptions, cpuSlowdown, network } from './profile';
import { probeScript } from './probe';
import { openLoginOnSlowPhone } from './slow-login';
import { armTapScript, bareRequestScript, tapDoneScript, tapStateScript } from './tap-probe';

/** The operation that the tapped screen waits for; its bare request repeats the screen's own call. */
type BareCall = keyof typeof operations;

/**
 * The first visit: a cold phone, the app's files still arriving in the service worker while the user
 * works. The returning visit: the same phone later, with the service worker holding the app.
 */
export type Visit = 'first' | 'returning';
export const visits: readonly Visit[] = ['first', 'returning'];

interface TapStep {
  name: string;
  /** Goes back this many screens first (by the title bar's back arrow); -1 goes back to home. */
  backFirst?: number;
  /** Taps that lead to the screen where the measured tap is made (not timed). */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** The tapped-to screen is drawn once this matches an element with a box. */
  until: string;
  bare: BareCall | null;
  /** Only on this visit (the login is the first visit's alone). */
  only?: Visit;
}

export interface TapResult {
  name: string;
  visit: Visit;
  ms: number | null;
  bareMs: number | null;
  error: string | null;
}

const stepTimeoutMs = 30_000;
/** A user looks at each screen this long before the next tap. */
const readMs = 3_000;
/** The bare request goes out this long after the screen is drawn, within the user's reading time. */
const bareAfterMs = 1_000;

const on = (route: string, inner = '') => `section.q-page[data-route="${route}"]${inner ? ` ${inner}` : ''}`;
const visible = 'section.q-page:visible';
const bodyText = (page: Page, text: string) => page.locator(`${visible} .q-page__body`).getByText(text, { exact: true }).first();
/** Taps the text in the visible screen's body (a hub may bear its title bar's text too). */
async function tapText(page: Page, text: string): Promise<void> {
  await bodyText(page, text).click();
}

/** Taps the home tile `tile`, then (for a hub) its entry `entry`; the last tap is the one timed. */
const moduleList = (name: string, tile: string, entry: string | null, until: string, bare: BareCall | null): TapStep => ({
  name,
  backFirst: -1,
  before: entry
    ? async (page) => {
      await tapText(page, tile);
      await bodyText(page, entry).waitFor({ timeout: stepTimeoutMs });
    }
    : undefined,
  tap: (page) => tapText(page, entry ?? tile),
  until,
  bare,
});

const approvalRows = on('pages/approvelist/list', '.approval-row');

/** The taps of one working road, in order; each starts on the screen the step before it ended on. */
export const tapSteps: readonly TapStep[] = [
  {
    name: '"登 录" → home tiles',
    tap: (page) => page.locator(visible).getByRole('button', { name: '登 录' }).click(),
    until: on('pages/index/index', '.home__tile'),
    bare: 'login',
    only: 'first',
  },
  { name: '"审批管理" → hub', tap: (page) => tapText(page, '审批管理'), until: on('pages/index/approveManage', '.van-cell'), bare: null },
  { name: '"内部审批" → first rows', tap: (page) => tapText(page, '内部审批'), until: approvalRows, bare: 'getSpListRecords' },
  {
    name: 'a row → detail with steps',
    tap: (page) => page.locator(on('pages/approvelist/list', '[role="tabpanel"] .approval-row')).first().click(),
    until: on('pages/approvelist/approveDetail', '.approve-detail__step'),
    bare: 'getSpxqRecords',
  },
  // Back and forth: the list just left, opened again from its hub.
  { name: '"内部审批" again → first rows', backFirst: 2, tap: (page) => tapText(page, '内部审批'), until: approvalRows, bare: 'getSpListRecords' },
  {
    name: '"我的申请" → first rows',
    backFirst: 1,
    tap: (page) => tapText(page, '我的申请'),
    until: on('pages/approvelistMy/list', '.approval-row'),
    bare: 'getApplyListMy',
  },
  // The hub just left, opened again from home.
  { name: '"审批管理" again → hub', backFirst: -1, tap: (page) => tapText(page, '审批管理'), until: on('pages/index/approveManage', '.van-cell'), bare: null },
  moduleList('"物资查询" → first rows', '物资管理', '物资查询', on('pages/product/searchProduct/searchProduct', '.material-row'), 'searchItem'),
  moduleList('"云文件目录" → first rows', '档案管理', '云文件目录', on('pages/files/cloudFilePath', '.folder-browser__row'), 'getCloudDirOrFileList'),
  // The day's trips, or the note that it has none: either way the month's data is in.
  moduleList('"行程日历" → the day\'s trips', '行程日历', null, `${on('pages/date/date', '.trip-card')}, ${on('pages/date/date', '.trip-calendar__empty')}`, 'getCalendarData'),
  moduleList('"会议管理" → first rows', '会议管理', '会议管理', on('pages/meeting/meetingList', '.record-card'), 'getmyMeeting'),
  moduleList('"订单管理" → first rows', '订单管理', null, on('pages/orderUser/index', '.order-row'), 'getUserOrderList'),
  moduleList('"报表" → report list', '报表', null, on('pages/datachart/index', '.van-cell'), null),
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Steps back `steps` screens; -1 goes back to the home screen. */
async function goBack(page: Page, steps: number): Promise<void> {
  const depth = await page.locator('section.q-page').count();
  const count = steps < 0 ? depth - 1 : steps;
  for (let i = 0; i < count; i++) {
    const before = await page.locator('section.q-page').count();
    await page.locator(`${visible} .van-nav-bar__left`).click();
    await page.waitForFunction(`document.querySelectorAll('section.q-page').length < ${before}`, undefined, { timeout: stepTimeoutMs });
  }
}

/** Times one tap; returns its ms and the page's performance.now() when the awaited element was drawn. */
async function timeTap(page: Page, step: TapStep): Promise<{ ms: number; drawnAt: number }> {
  // The first wait for a function in a document brings Playwright's own script into the page (about
  // 30 ms of compiling on the slow CPU): done here, ahead of the tap, it is not timed as the app's.
  await page.waitForFunction('true');
  await page.evaluate(armTapScript(step.until));
  await step.tap(page);
  await page.waitForFunction(tapDoneScript, undefined, { timeout: stepTimeoutMs, polling: 50 });
  const { start, end } = (await page.evaluate(tapStateScript)) as { start: number | null; end: number };
  if (start === null) throw new Error('the tap was not seen');
  return { ms: end - start, drawnAt: Date.now() };
}

type Calls = readonly { at: number; url: string }[];

/** Sends again, alone, the first call of `operation` that the page made since `since`. */
async function timeBare(page: Page, calls: Calls, since: number, operation: BareCall): Promise<number> {
  const path = `/api${operations[operation]}`;
  const call = calls.find((c) => c.at >= since && new URL(c.url).pathname.endsWith(path));
  if (!call) throw new Error(`the screen did not call ${operation}`);
  const { pathname, search } = new URL(call.url);
  return (await page.evaluate(bareRequestScript(pathname + search))) as number;
}

/** A page of `context` on the slow profile, with the probes, its business calls noted in `calls`. */
async function slowPage(context: BrowserContext, calls: { at: number; url: string }[]): Promise<{ page: Page; session: CDPSession }> {
  const page = await context.newPage();
  page.on('request', (request) => {
    if (request.url().includes('/api/')) calls.push({ at: Date.now(), url: request.url() });
  });
  await page.addInitScript(probeScript);
  const session = await context.newCDPSession(page);
  return { page, session };
}

/**
 * Walks `steps` on `page` as a user does: after each screen has come, the user reads it for
 * `readMs` before the next tap; the bare request of a timed tap goes out during that time.
 */
async function walk(page: Page, visit: Visit, steps: readonly TapStep[], calls: Calls): Promise<TapResult[]> {
  const results: TapResult[] = [];
  let broken: string | null = null;
  for (const step of steps) {
    if (step.only && step.only !== visit) continue;
    // A step that starts from the home screen may go on after one that failed.
    if (broken && step.backFirst === -1) broken = null;
    if (broken) {
      results.push({ name: step.name, visit, ms: null, bareMs: null, error: broken });
      continue;
    }
    try {
      if (step.backFirst) {
        await goBack(page, step.backFirst);
        await pause(readMs);
      }
      if (step.before) {
        await step.before(page);
        await pause(readMs);
      }
      const since = Date.now();
      const { ms, drawnAt } = await timeTap(page, step);
      await pause(drawnAt + bareAfterMs - Date.now());
      const bareMs = step.bare ? await timeBare(page, calls, since, step.bare) : null;
      results.push({ name: step.name, visit, ms, bareMs, error: null });
      await pause(drawnAt + readMs - Date.now());
    } catch (error) {
      // The road cannot go on from a screen it did not reach.
      broken = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      results.push({ name: step.name, visit, ms: null, bareMs: null, error: broken });
    }
  }
  return results;
}

/** The service worker holds the page once it has fetched and kept every file of the app. */
const heldScript = 'navigator.serviceWorker && navigator.serviceWorker.controller !== null';

/**
 * One phone, two visits of the working road on the slow profile. The first visit starts cold at the
 * login, while the service worker is still fetching the app's files; then, once the worker holds the
 * app, the returning visit opens the app again in a new tab, logged in, and walks the same road.
 */
export async function tapRun(browser: Browser, url: string, steps: readonly TapStep[] = tapSteps): Promise<TapResult[]> {
  const context = await browser.newContext(contextOptions);
  const results: TapResult[] = [];
  try {
    const calls: { at: number; url: string }[] = [];
    const first = await slowPage(context, calls);
    const log = new NetworkLog(first.session);
    await openLoginOnSlowPhone(first.page, first.session, url, { cacheDisabled: true });
    results.push(...(await walk(first.page, 'first', steps, calls)));

    await first.page.waitForFunction(heldScript, undefined, { timeout: 120_000, polling: 500 });
    await log.settle(2_000, 30_000);
    await first.page.close();

    const again = await slowPage(context, calls);
    await again.session.send('Network.enable');
    await again.session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await again.session.send('Network.emulateNetworkConditions', network);
    await again.session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await again.page.goto(url, { waitUntil: 'commit' });
    await again.page.locator(on('pages/index/index', '.home__tile')).first().waitFor({ timeout: 60_000 });
    await pause(readMs);
    results.push(...(await walk(again.page, 'returning', steps, calls)));
    return results;
  } finally {
    await context.close();
  }
}
