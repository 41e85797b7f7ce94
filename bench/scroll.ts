import type { Browser, Page } from '@playwright/test';
import { operations } from '../src/net/operations';
import { contextOptions } from './profile';
import { probeScript } from './probe';
import { openLoginOnSlowPhone } from './slow-login';
import { longTasksScript, watchLongTasksScript } from './tap-probe';

export interface ScrollResult {
  list: string;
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
const visible = 'section.q-page:visible';

/** A long list of the app, reached from home and answered with made-up rows of its operation. */
interface ScrolledList {
  name: string;
  operation: keyof typeof operations;
  /** Whether a request of the operation gets the made-up pages (the other tabs get none). */
  answers?: (query: URLSearchParams) => boolean;
  /** Opens the list from the home screen. */
  open: (page: Page) => Promise<void>;
  /** The list's scrolling element. */
  scroller: string;
  /** Class of one drawn row. */
  rowClass: string;
  row: (n: number) => Record<string, unknown>;
}

const tapText = (page: Page, text: string) => page.locator(`${visible} .q-page__body`).getByText(text, { exact: true }).first().tap();
const screen = (route: string) => `section.q-page[data-route="${route}"]`;

// The demo server's own drawings, so that the rows decode real pictures as they scroll in.
const PICTURES = ['sofa', 'tea-table', 'floor-lamp', 'bed', 'bedside', 'dining-table', 'dining-chair', 'plant', 'display', 'computer'];
const materialRow = (n: number) => ({
  id: 300_000 + n,
  item_code: `WZ${String(1_000_000 + n)}`,
  material_name: ['三人位布艺沙发', '大理石茶几', '北欧落地灯', '办公电脑'][n % 4],
  picture: `/files/materials/${PICTURES[n % PICTURES.length]}.svg`,
  status: [0, 1, 2, 3, 4, 6][n % 6],
  remark: n % 3 ? `第${n}件，${['一层大堂', '二层会议室', '样板间'][n % 3]}` : null,
  location: ['A区-01', 'B区-07', 'C区-12'][n % 3],
  batch_no: `PC${String(n % 40).padStart(3, '0')}`,
});

export const scrolledLists: readonly ScrolledList[] = [
  {
    name: '内部审批 (pending)',
    operation: 'getSpListRecords',
    answers: (query) => query.get('status') === '0',
    open: async (page) => {
      await tapText(page, '审批管理');
      await tapText(page, '内部审批');
    },
    scroller: `${screen('pages/approvelist/list')} [role="tabpanel"]:not([aria-hidden="true"]) .q-paged__scroller`,
    rowClass: 'approval-row',
    row: (n) => ({
      id: 100_000 + n,
      theme: `第${n}号 办公用品采购申请（行政部）`,
      apply_user_name: ['王晓东', '李建华', '陈静', '赵明'][n % 4],
      applytime: 1_766_000_000 - n * 3600,
      serialnumber: `SP2026${String(n).padStart(6, '0')}`,
      status: n % 5,
      progress_id: 200_000 + n,
      typelist: '2',
    }),
  },
  {
    name: '物资查询 (picture, status, arrow)',
    operation: 'searchItem',
    open: async (page) => {
      await tapText(page, '物资管理');
      await tapText(page, '物资查询');
    },
    scroller: `${screen('pages/product/searchProduct/searchProduct')} .q-paged__scroller`,
    rowClass: 'material-row',
    row: materialRow,
  },
  {
    // The heaviest rows: a picture and five buttons each. No tap leads there without a room check
    // under way, so the list is opened by its address, as a link into the app would.
    name: '盘点物资列表 (picture, five buttons)',
    operation: 'searchItem',
    open: async (page) => {
      await page.evaluate(`location.hash = '#/pages/product/checkProduct/productList?id=1&saveKey=benchCheck'`);
    },
    scroller: `${screen('pages/product/checkProduct/productList')} .q-paged__scroller`,
    rowClass: 'material-row',
    row: materialRow,
  },
];

/** Page `page` of a made-up list of PAGES × PAGE_SIZE rows, in the server's reply shape. */
function syntheticPage(list: ScrolledList, page: number) {
  const rows = page < 1 || page > PAGES ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => list.row((page - 1) * PAGE_SIZE + i + 1));
  return { code: 1, msg: '', data: { rows, total: PAGES * PAGE_SIZE } };
}

// Counted from the list element kept on window: a selector query over 1,000 rows on every poll would be work of its own.
const rowCount = (list: ScrolledList) => `(() => {
  const rows = window.__rows || document.querySelector(${JSON.stringify(`${list.scroller} .van-list`)})?.getElementsByClassName(${JSON.stringify(list.rowClass)});
  if (rows) window.__rows = rows;
  return rows ? rows.length : 0;
})()`;

const rowsSelector = (list: ScrolledList) => JSON.stringify(`${list.scroller} .${list.rowClass}`);

const watchDrawnRowsScript = (list: ScrolledList) => `(() => {
  const rows = Array.from(document.querySelectorAll(${rowsSelector(list)}));
  const state = { rows, mutations: 0 };
  window.__drawn = state;
  const observer = new MutationObserver((records) => { state.mutations += records.length; });
  for (const row of rows) observer.observe(row, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

const drawnRowsStateScript = (list: ScrolledList) => `(() => {
  const now = Array.from(document.querySelectorAll(${rowsSelector(list)}));
  const state = window.__drawn;
  return { mutations: state.mutations, kept: state.rows.every((row, i) => now[i] === row) };
})()`;

/** A swipe: the list moves 300 px a frame for up to 40 frames, or until more rows have come. */
const swipeScript = (list: ScrolledList) => `new Promise((resolve) => {
  const scroller = document.querySelector(${JSON.stringify(list.scroller)});
  const before = window.__rows.length;
  let frames = 0;
  const step = () => {
    scroller.scrollTop += 300;
    if (++frames >= 40 || window.__rows.length > before) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const nodesPerRowScript = (list: ScrolledList) => `(() => {
  const rows = document.querySelectorAll(${rowsSelector(list)});
  const nodes = Array.from(rows).reduce((sum, row) => sum + 1 + row.querySelectorAll('*').length, 0);
  return rows.length ? nodes / rows.length : null;
})()`;

async function rows(page: Page, list: ScrolledList): Promise<number> {
  return (await page.evaluate(rowCount(list))) as number;
}

/**
 * Scrolls `list` through PAGES pages of PAGE_SIZE rows on the slow phone, with its operation
 * answered by made-up rows, and watches the main thread and the rows drawn first.
 */
export async function scrollRun(browser: Browser, url: string, list: ScrolledList): Promise<ScrollResult> {
  const context = await browser.newContext(contextOptions);
  const result: ScrollResult = {
    list: list.name, rows: 0, longTasks: 0, longestTaskMs: 0, nodesPerRowAt100: null, nodesPerRowAtEnd: null, drawnRowMutations: 0, firstRowsKept: false, error: null,
  };
  try {
    await context.route(`**/api${operations[list.operation]}?*`, async (route) => {
      const query = new URL(route.request().url()).searchParams;
      const body = (list.answers?.(query) ?? true) ? syntheticPage(list, Number(query.get('page'))) : { code: 1, msg: '', data: { rows: [], total: 0 } };
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    const session = await context.newCDPSession(page);
    await openLoginOnSlowPhone(page, session, url, { cacheDisabled: false });
    // Taps, as on a phone: a click would leave a mouse pointer over the list, and the browser would
    // hit-test it after every scroll step to update hover styles, which no phone does.
    await page.locator(visible).getByRole('button', { name: '登 录' }).tap();
    await page.locator(`${visible} .home__tile`).first().waitFor();
    await list.open(page);
    await page.waitForFunction(`${rowCount(list)} >= ${PAGE_SIZE}`, undefined, { timeout: 30_000 });
    await page.waitForTimeout(1_500);

    await page.evaluate(watchDrawnRowsScript(list));
    await page.evaluate(watchLongTasksScript);
    for (let shown = await rows(page, list), tries = 0; shown < PAGES * PAGE_SIZE && tries < PAGES * 3; tries++) {
      await page.evaluate(swipeScript(list));
      try {
        await page.waitForFunction(`${rowCount(list)} > ${shown}`, undefined, { timeout: 3_000, polling: 50 });
      } catch {
        // the swipe stopped short of the list's end: swipe on
      }
      shown = await rows(page, list);
      if (shown >= 100 && result.nodesPerRowAt100 === null) result.nodesPerRowAt100 = (await page.evaluate(nodesPerRowScript(list))) as number | null;
    }
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(longTasksScript)) as { duration: number }[];
    const drawn = (await page.evaluate(drawnRowsStateScript(list))) as { mutations: number; kept: boolean };
    Object.assign(result, {
      rows: await rows(page, list),
      longTasks: tasks.length,
      longestTaskMs: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      nodesPerRowAtEnd: (await page.evaluate(nodesPerRowScript(list))) as number | null,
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
