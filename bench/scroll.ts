import type { Browser, Page } from '@playwright/test';
import { contextOptions } from './profile';
import { probeScript } from './probe';
import { openLoginOnSlowPhone } from './slow-login';
import { longTasksScript, watchLongTasksScript } from './tap-probe';

export interface ScrollResult {
  rows: number;
  /** Main-thread tasks over 50 ms while the pages were appended. */
  longTasks: number;
  longestTaskMs: number;
  /** DOM elements inside the list per row, after the first 100 rows and at the end. */
  nodesPerRowAt100: number | null;
  nodesPerRowAtEnd: number | null;
  /** DOM changes inside rows that were already drawn (0: appending a page leaves them alone). */
  drawnRowMutations: number;
  /** Whether the first rows are still the very elements first drawn. */
  firstRowsKept: boolean;
  error: string | null;
}

const PAGES = 100;
const PAGE_SIZE = 10;
const LIST = 'section.q-page[data-route="pages/approvelist/list"]';
const SCROLLER = `${LIST} [role="tabpanel"]:not([aria-hidden="true"]) .q-paged__scroller`;

/** Page `page` of a made-up pending list of PAGES × PAGE_SIZE approvals, in the server's reply shape. */
function syntheticPage(page: number) {
  const rows = page < 1 || page > PAGES ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i + 1;
    return {
      id: 100_000 + n,
      theme: `第${n}号 办公用品采购申请（行政部）`,
      apply_user_name: ['王晓东', '李建华', '陈静', '赵明'][n % 4],
      applytime: 1_766_000_000 - n * 3600,
      serialnumber: `SP2026${String(n).padStart(6, '0')}`,
      status: n % 5,
      progress_id: 200_000 + n,
      typelist: '2',
    };
  });
  return { code: 1, msg: '', data: { rows, total: PAGES * PAGE_SIZE } };
}

// Counted from the list element kept on window: a selector query over 1,000 rows on every poll would be work of its own.
const rowCount = `(() => {
  const rows = window.__rows || document.querySelector(${JSON.stringify(`${SCROLLER} .van-list`)})?.getElementsByClassName('approval-row');
  if (rows) window.__rows = rows;
  return rows ? rows.length : 0;
})()`;

const watchDrawnRowsScript = `(() => {
  const rows = Array.from(document.querySelectorAll(${JSON.stringify(`${SCROLLER} .approval-row`)}));
  const state = { rows, mutations: 0 };
  window.__drawn = state;
  const observer = new MutationObserver((records) => { state.mutations += records.length; });
  for (const row of rows) observer.observe(row, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

const drawnRowsStateScript = `(() => {
  const now = Array.from(document.querySelectorAll(${JSON.stringify(`${SCROLLER} .approval-row`)}));
  const state = window.__drawn;
  return { mutations: state.mutations, kept: state.rows.every((row, i) => now[i] === row) };
})()`;

/** A swipe: the list moves 300 px a frame for up to 40 frames, or until more rows have come. */
const swipeScript = `new Promise((resolve) => {
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)});
  const before = window.__rows.length;
  let frames = 0;
  const step = () => {
    scroller.scrollTop += 300;
    if (++frames >= 40 || window.__rows.length > before) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const nodesPerRowScript = `(() => {
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)});
  const rows = scroller.querySelectorAll('.approval-row').length;
  const nodes = Array.from(scroller.querySelectorAll('.approval-row')).reduce((sum, row) => sum + 1 + row.querySelectorAll('*').length, 0);
  return rows ? nodes / rows : null;
})()`;

async function rows(page: Page): Promise<number> {
  return (await page.evaluate(rowCount)) as number;
}

/**
 * Scrolls the pending approvals through PAGES pages of PAGE_SIZE rows on the slow phone, with the
 * list operation answered by made-up rows, and watches the main thread and the rows drawn first.
 */
export async function scrollRun(browser: Browser, url: string): Promise<ScrollResult> {
  const context = await browser.newContext(contextOptions);
  const result: ScrollResult = {
    rows: 0, longTasks: 0, longestTaskMs: 0, nodesPerRowAt100: null, nodesPerRowAtEnd: null, drawnRowMutations: 0, firstRowsKept: false, error: null,
  };
  try {
    await context.route('**/api/approval/approval/getApprovalList?*', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      const status = query.get('status');
      const body = status === '0' ? syntheticPage(Number(query.get('page'))) : { code: 1, msg: '', data: { rows: [], total: 0 } };
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    const session = await context.newCDPSession(page);
    await openLoginOnSlowPhone(page, session, url, { cacheDisabled: false });
    // Taps, as on a phone: a click would leave a mouse pointer over the list, and the browser would
    // hit-test it after every scroll step to update hover styles, which no phone does.
    await page.locator('section.q-page:visible').getByRole('button', { name: '登 录' }).tap();
    await page.locator('section.q-page:visible').getByText('审批管理', { exact: true }).tap();
    await page.locator('section.q-page:visible').getByText('内部审批', { exact: true }).tap();
    await page.waitForFunction(`${rowCount} >= ${PAGE_SIZE}`, undefined, { timeout: 30_000 });
    await page.waitForTimeout(1_500);

    await page.evaluate(watchDrawnRowsScript);
    await page.evaluate(watchLongTasksScript);
    for (let shown = await rows(page), tries = 0; shown < PAGES * PAGE_SIZE && tries < PAGES * 3; tries++) {
      await page.evaluate(swipeScript);
      try {
        await page.waitForFunction(`${rowCount} > ${shown}`, undefined, { timeout: 3_000, polling: 50 });
      } catch {
        // the swipe stopped short of the list's end: swipe on
      }
      shown = await rows(page);
      if (shown >= 100 && result.nodesPerRowAt100 === null) result.nodesPerRowAt100 = (await page.evaluate(nodesPerRowScript)) as number | null;
    }
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(longTasksScript)) as { duration: number }[];
    const drawn = (await page.evaluate(drawnRowsStateScript)) as { mutations: number; kept: boolean };
    Object.assign(result, {
      rows: await rows(page),
      longTasks: tasks.length,
      longestTaskMs: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      nodesPerRowAtEnd: (await page.evaluate(nodesPerRowScript)) as number | null,
      drawnRowMutations: drawn.mutations,
      firstRowsKept: drawn.kept,
    });
  } catch (error) {
    result.error = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  } finally {
    await context.close();
  }
  return result;
}
