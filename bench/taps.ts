import type { Browser, Page } from '@playwright/test';
import { operations } from '../src/net/operations';
import { NetworkLog } from './network-log';
import { accountSelector, contextOptions, cpuSlowdown, network } from './profile';
import { probeAppScript, probeScript } from './probe';
import { armTapScript, bareRequestScript, tapDoneScript, tapStateScript } from './tap-probe';

/** A bare call of the operation that the tapped screen waits for, sent from the same page. */
interface BareCall {
  operation: keyof typeof operations;
  params: (page: Page) => Promise<Record<string, string | number>>;
}

interface TapStep {
  name: string;
  /** Goes back this many screens first (by the title bar's back arrow). */
  backFirst?: number;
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

const ACCOUNT = 'admin';
const PASSWORD = process.env.DEMO_PASSWORD ?? '123456';
const stepTimeoutMs = 30_000;
const quietMs = 1_000;
const settleMaxMs = 20_000;

const on = (route: string, inner = '') => `section.q-page[data-route="${route}"]${inner ? ` ${inner}` : ''}`;
const visible = 'section.q-page:visible';
const fixed = (params: Record<string, string | number>) => () => Promise.resolve(params);
const listParams = { type: 0, status: 0, page: 1, key: '' };

/** The id of the record in the detail screen's `item` query (the row that the list handed over). */
async function openedItemId(page: Page): Promise<Record<string, string | number>> {
  const hash = await page.evaluate('location.hash');
  const query = new URLSearchParams(String(hash).split('?')[1] ?? '');
  const item = JSON.parse(query.get('item') ?? '{}') as { id?: number | string };
  return { id: item.id ?? '' };
}

async function tapText(page: Page, text: string): Promise<void> {
  await page.locator(visible).getByText(text, { exact: true }).first().click();
}

/** The taps of one working road, in order; each starts on the screen the step before it ended on. */
export const tapSteps: readonly TapStep[] = [
  {
    name: '"登 录" → home tiles',
    tap: (page) => page.locator(visible).getByRole('button', { name: '登 录' }).click(),
    until: on('pages/index/index', '.home__tile'),
    bare: { operation: 'login', params: fixed({ account: ACCOUNT, password: PASSWORD, type: 1 }) },
  },
  { name: '"审批管理" → hub', tap: (page) => tapText(page, '审批管理'), until: on('pages/index/approveManage', '.van-cell'), bare: null },
  {
    name: '"内部审批" → first rows',
    tap: (page) => tapText(page, '内部审批'),
    until: on('pages/approvelist/list', '.approval-row'),
    bare: { operation: 'getSpListRecords', params: fixed(listParams) },
  },
  {
    name: 'a row → detail with steps',
    tap: (page) => page.locator(on('pages/approvelist/list', '[role="tabpanel"] .approval-row')).first().click(),
    until: on('pages/approvelist/approveDetail', '.approve-detail__step'),
    bare: { operation: 'getSpxqRecords', params: openedItemId },
  },
  {
    name: '"我的申请" → first rows',
    backFirst: 2,
    tap: (page) => tapText(page, '我的申请'),
    until: on('pages/approvelistMy/list', '.approval-row'),
    bare: { operation: 'getApplyListMy', params: fixed(listParams) },
  },
];

async function goBack(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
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

async function timeBare(page: Page, call: BareCall): Promise<number> {
  const params = await call.params(page);
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const address = `/api${operations[call.operation]}?${qs}`;
  return (await page.evaluate(bareRequestScript(address))) as number;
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
    await page.addInitScript(probeScript);
    const session = await context.newCDPSession(page);
    const log = new NetworkLog(session);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Network.emulateNetworkConditions', network);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(probeAppScript, undefined, { timeout: 60_000, polling: 100 });
    await page.locator(`section.q-page ${accountSelector}`).fill(ACCOUNT);
    await page.locator('section.q-page input[placeholder="请输入密码"]').fill(PASSWORD);

    let broken: string | null = null;
    for (const step of steps) {
      if (broken) {
        results.push({ name: step.name, ms: null, bareMs: null, error: broken });
        continue;
      }
      try {
        if (step.backFirst) await goBack(page, step.backFirst);
        await log.settle(quietMs, settleMaxMs);
        const ms = await timeTap(page, step);
        await log.settle(quietMs, settleMaxMs);
        const bareMs = step.bare ? await timeBare(page, step.bare) : null;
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
