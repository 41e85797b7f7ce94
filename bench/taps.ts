import type { Browser, Page } from '@playwright/test';
import { operations } from '../src/net/operations';
import { NetworkLog } from './network-log';
import { contextOptions } from './profile';
import { probeScript } from './probe';
import { openLoginOnSlowPhone } from './slow-login';
import { armTapScript, bareRequestScript, tapDoneScript, tapStateScript } from './tap-probe';

/** The operation that the tapped screen waits for; its bare request repeats the screen's own call. */
type BareCall = keyof typeof operations;

interface TapStep {
  name: string;
  /** Goes back this many screens first (by the title bar's back arrow). */
  backFirst?: number;
  /** Taps that lead to the screen where the measured tap is made (not timed). */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** The tapped-to screen is drawn once this matches an element with a box. */
  until: string;
  bare: BareCall | null;
}

export interface TapResult {
  name: string;
  ms: number | null;
  bareMs: number | null;
  error: string | null;
}

const stepTimeoutMs = 30_000;
const quietMs = 1_000;
const settleMaxMs = 20_000;

const on = (route: string, inner = '') => `section.q-page[data-route="${route}"]${inner ? ` ${inner}` : ''}`;
const visible = 'section.q-page:visible';
/** Taps the text in the visible screen's body (a hub may bear its title bar's text too). */
async function tapText(page: Page, text: string): Promise<void> {
  await page.locator(`${visible} .q-page__body`).getByText(text, { exact: true }).first().click();
}

/** Taps the home tile `tile`, then (for a hub) its entry `entry`; the last tap is the one timed. */
const moduleList = (name: string, tile: string, entry: string | null, until: string, bare: BareCall | null): TapStep => ({
  name,
  backFirst: -1,
  before: entry ? (page) => tapText(page, tile) : undefined,
  tap: (page) => tapText(page, entry ?? tile),
  until,
  bare,
});

/** The taps of one working road, in order; each starts on the screen the step before it ended on. */
export const tapSteps: readonly TapStep[] = [
  {
    name: '"登 录" → home tiles',
    tap: (page) => page.locator(visible).getByRole('button', { name: '登 录' }).click(),
    until: on('pages/index/index', '.home__tile'),
    bare: 'login',
  },
  { name: '"审批管理" → hub', tap: (page) => tapText(page, '审批管理'), until: on('pages/index/approveManage', '.van-cell'), bare: null },
  {
    name: '"内部审批" → first rows',
    tap: (page) => tapText(page, '内部审批'),
    until: on('pages/approvelist/list', '.approval-row'),
    bare: 'getSpListRecords',
  },
  {
    name: 'a row → detail with steps',
    tap: (page) => page.locator(on('pages/approvelist/list', '[role="tabpanel"] .approval-row')).first().click(),
    until: on('pages/approvelist/approveDetail', '.approve-detail__step'),
    bare: 'getSpxqRecords',
  },
  {
    name: '"我的申请" → first rows',
    backFirst: 2,
    tap: (page) => tapText(page, '我的申请'),
    until: on('pages/approvelistMy/list', '.approval-row'),
    bare: 'getApplyListMy',
  },
  moduleList('"物资查询" → first rows', '物资管理', '物资查询', on('pages/product/searchProduct/searchProduct', '.material-row'), 'searchItem'),
  moduleList('"云文件目录" → first rows', '档案管理', '云文件目录', on('pages/files/cloudFilePath', '.folder-browser__row'), 'getCloudDirOrFileList'),
  // The day's trips, or the note that it has none: either way the month's data is in.
  moduleList('"行程日历" → the day\'s trips', '行程日历', null, `${on('pages/date/date', '.trip-card')}, ${on('pages/date/date', '.trip-calendar__empty')}`, 'getCalendarData'),
  moduleList('"会议管理" → first rows', '会议管理', '会议管理', on('pages/meeting/meetingList', '.record-card'), 'getmyMeeting'),
  moduleList('"订单管理" → first rows', '订单管理', null, on('pages/orderUser/index', '.order-row'), 'getUserOrderList'),
  moduleList('"报表" → report list', '报表', null, on('pages/datachart/index', '.van-cell'), null),
];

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

async function timeTap(page: Page, step: TapStep): Promise<number> {
  await page.evaluate(armTapScript(step.until));
  await step.tap(page);
  await page.waitForFunction(tapDoneScript, undefined, { timeout: stepTimeoutMs, polling: 50 });
  const { start, end } = (await page.evaluate(tapStateScript)) as { start: number | null; end: number };
  if (start === null) throw new Error('the tap was not seen');
  return end - start;
}

/** Sends again, alone, the first call of `operation` that the page made since `since`. */
async function timeBare(page: Page, calls: readonly { at: number; url: string }[], since: number, operation: BareCall): Promise<number> {
  const path = `/api${operations[operation]}`;
  const call = calls.find((c) => c.at >= since && new URL(c.url).pathname.endsWith(path));
  if (!call) throw new Error(`the screen did not call ${operation}`);
  const { pathname, search } = new URL(call.url);
  return (await page.evaluate(bareRequestScript(pathname + search))) as number;
}

/**
 * One working road on a cold, throttled phone: the app's login, then each tap of `tapSteps`.
 * Before every tap the page is left alone until the network has been quiet for a second, as a
 * user reads a screen before tapping on.
 */
export async function tapRun(browser: Browser, url: string, steps: readonly TapStep[] = tapSteps): Promise<TapResult[]> {
  const context = await browser.newContext(contextOptions);
  const results: TapResult[] = [];
  try {
    const page = await context.newPage();
    const calls: { at: number; url: string }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) calls.push({ at: Date.now(), url: request.url() });
    });
    await page.addInitScript(probeScript);
    const session = await context.newCDPSession(page);
    const log = new NetworkLog(session);
    await openLoginOnSlowPhone(page, session, url, { cacheDisabled: true });

    let broken: string | null = null;
    for (const step of steps) {
      // A step that starts from the home screen may go on after one that failed.
      if (broken && step.backFirst === -1) broken = null;
      if (broken) {
        results.push({ name: step.name, ms: null, bareMs: null, error: broken });
        continue;
      }
      try {
        if (step.backFirst) await goBack(page, step.backFirst);
        if (step.before) {
          await log.settle(quietMs, settleMaxMs);
          await step.before(page);
        }
        await log.settle(quietMs, settleMaxMs);
        const since = Date.now();
        const ms = await timeTap(page, step);
        await log.settle(quietMs, settleMaxMs);
        const bareMs = step.bare ? await timeBare(page, calls, since, step.bare) : null;
        results.push({ name: step.name, ms, bareMs, error: null });
      } catch (error) {
        // The road cannot go on from a screen it did not reach.
        broken = error instanceof Error ? error.message.split('\n')[0]! : String(error);
        results.push({ name: step.name, ms: null, bareMs: null, error: broken });
      }
    }
    return results;
  } finally {
    await context.close();
  }
}
