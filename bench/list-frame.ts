import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { NetworkLog } from './network-log';
import { contextOptions } from './profile';
import { probeScript } from './probe';
import { rowsFloorScript } from './tap-probe';
import { openLoginOnSlowPhone } from './slow-login';
import { SourceMap } from './source-map';
import { median } from './report';

/**
 * The first frame of a list on the slow phone, on a returning visit (the service worker holds the
 * app, the screen's code has been fetched ahead): a trace from the tap on "内部审批" to the frame
 * that draws the first approval rows, and the style and layout work that scripts forced in between.
 */
export interface FrameResult {
  /** From pointerdown to the frame in which the first row has a box. */
  tapMs: number | null;
  /** From pointerdown until the list's first page had arrived. */
  replyMs: number | null;
  /** Main-thread work between the tap and the rows (tasks, summed). */
  busyMs: number;
  /** Style recalculations and layouts forced by scripts (read back before the frame). */
  forcedMs: number;
  forcedCount: number;
  /** Forced work by the code that asked for it (file:line of the innermost frame of the app's or Vant's code). */
  forcedBy: Record<string, number>;
  /** The floor on the same page afterwards (medians of a few): the call alone, and the call with its rows as ready HTML to their frame. */
  floorBareMs: number | null;
  floorMs: number | null;
  error: string | null;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { data?: Record<string, unknown>; beginData?: { stackTrace?: StackFrame[] }; name?: string };
}

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

const ROWS = 'section.q-page[data-route="pages/approvelist/list"] .approval-row';
const LIST_CALL = '/api/approval/approval/getApprovalList?';
const visible = 'section.q-page:visible';

// Marks the touch and the frame with the rows on the trace's own clock.
const armScript = `(() => {
  const shown = () => Array.from(document.querySelectorAll(${JSON.stringify(ROWS)})).some((el) => el.getClientRects().length > 0);
  window.__frame = { start: null, end: null };
  window.addEventListener('pointerdown', (event) => {
    window.__frame.start = event.timeStamp;
    performance.mark('bench:tap');
    const frame = () => {
      if (shown()) {
        window.__frame.end = performance.now();
        performance.mark('bench:rows');
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
})()`;

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'toplevel',
];

class SourceMaps {
  private maps = new Map<string, SourceMap | null>();
  constructor(private distDir: string) {}

  locate(frame: StackFrame): string {
    const file = frame.url.split('/').pop() ?? frame.url;
    if (!this.maps.has(file)) {
      const mapFile = join(this.distDir, 'assets', `${file}.map`);
      this.maps.set(file, existsSync(mapFile) ? new SourceMap(readFileSync(mapFile, 'utf8')) : null);
    }
    // The trace counts lines and columns from 1.
    const original = this.maps.get(file)?.locate(frame.lineNumber, Math.max(0, frame.columnNumber - 1));
    return original ? original.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '') : `${file}:${frame.lineNumber}:${frame.columnNumber} ${frame.functionName}`;
  }
}

// Helpers that measure for others: the frame that called them says who asked.
const helpers = /@vant\/use|vant\/es\/utils|vant\/es\/composables/;

/** Who forced the work: the innermost frames up to the first that is not a measuring helper. */
function askedBy(stack: readonly StackFrame[], maps: SourceMaps): string {
  const located: string[] = [];
  for (const frame of stack) {
    const at = maps.locate(frame);
    located.push(at);
    if (!helpers.test(at)) break;
  }
  return located.join(' ← ');
}

function analyse(events: readonly TraceEvent[], maps: SourceMaps): Omit<FrameResult, 'tapMs' | 'error' | 'floorBareMs' | 'floorMs'> {
  const tap = events.find((e) => e.name === 'bench:tap');
  const rows = events.find((e) => e.name === 'bench:rows');
  if (!tap || !rows) throw new Error('the marks of the tap and the rows are not in the trace');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === tap.pid);
  const onMain = events.filter((e) => e.pid === tap.pid && (!main || e.tid === main.tid) && e.ph === 'X' && e.ts >= tap.ts && e.ts <= rows.ts);
  const busyMs = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask').reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const call = events.find((e) => e.name === 'ResourceSendRequest' && e.ts >= tap.ts && String(e.args?.data?.url ?? '').includes(LIST_CALL));
  const finish = call && events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === call.args?.data?.requestId);
  const replyMs = finish ? (finish.ts - tap.ts) / 1000 : null;
  // The probe's own check for the rows (a script without an address) reads boxes too: not the app's.
  const forced = onMain.filter((e) => {
    const stack = e.args?.beginData?.stackTrace ?? [];
    return (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack.length > 0 && stack.some((frame) => frame.url !== '');
  });
  const forcedBy: Record<string, number> = {};
  for (const e of forced) {
    const key = askedBy(e.args!.beginData!.stackTrace!, maps);
    forcedBy[key] = (forcedBy[key] ?? 0) + (e.dur ?? 0) / 1000;
  }
  return { replyMs, busyMs, forcedMs: forced.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000, forcedCount: forced.length, forcedBy };
}

async function tapText(page: Page, text: string): Promise<void> {
  await page.locator(`${visible} .q-page__body`).getByText(text, { exact: true }).first().tap();
}

/**
 * A first visit fills the service worker and is left; a second visit of the same phone opens home
 * from it, goes to "审批管理", and the tap on "内部审批" is traced.
 */
export async function frameRun(browser: Browser, url: string, distDir: string, traceFile?: string): Promise<FrameResult> {
  const context = await browser.newContext(contextOptions);
  const result: FrameResult = { tapMs: null, replyMs: null, busyMs: 0, forcedMs: 0, forcedCount: 0, forcedBy: {}, floorBareMs: null, floorMs: null, error: null };
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    const session = await context.newCDPSession(page);
    const log = new NetworkLog(session);
    let listCall: string | null = null;
    page.on('request', (request) => {
      if (request.url().includes(LIST_CALL)) listCall = request.url();
    });
    await openLoginOnSlowPhone(page, session, url, { cacheDisabled: false });
    await page.locator(visible).getByRole('button', { name: '登 录' }).tap();
    await page.locator(`${visible} .home__tile`).first().waitFor();
    await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 120_000, polling: 500 });
    await page.reload();
    await page.locator(`${visible} .home__tile`).first().waitFor({ timeout: 60_000 });
    await tapText(page, '审批管理');
    await page.locator(`${visible} .van-cell`).first().waitFor();
    await log.settle(3_000, 30_000);
    // Brings Playwright's polling script into the page ahead of the tap (see timeTap).
    await page.waitForFunction('true');
    await page.evaluate(armScript);
    await browser.startTracing(page, { categories });
    await tapText(page, '内部审批');
    await page.waitForFunction('window.__frame.end !== null', undefined, { timeout: 30_000, polling: 50 });
    await page.waitForTimeout(300);
    const raw = await browser.stopTracing();
    if (traceFile) writeFileSync(traceFile, raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const { start, end } = (await page.evaluate('window.__frame')) as { start: number; end: number };
    result.tapMs = end - start;
    Object.assign(result, analyse(trace.traceEvents, new SourceMaps(distDir)));
    Object.assign(result, await measureFloor(page, log, listCall));
  } catch (error) {
    result.error = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  } finally {
    await context.close();
  }
  return result;
}

const FLOOR_SAMPLES = 5;

/** The floor of the traced tap, on its own page once the network is quiet: see rowsFloorScript. */
async function measureFloor(page: Page, log: NetworkLog, address: string | null): Promise<Pick<FrameResult, 'floorBareMs' | 'floorMs'>> {
  await log.settle(1_000, 20_000);
  if (!address) return { floorBareMs: null, floorMs: null };
  const samples: [number, number][] = [];
  for (let i = 0; i < FLOOR_SAMPLES; i++) {
    await page.waitForTimeout(1_000);
    const sample = (await page.evaluate(rowsFloorScript(address, 'section.q-page[data-route="pages/approvelist/list"] .approval-row', 4))) as [number, number] | null;
    if (sample) samples.push(sample);
  }
  return { floorBareMs: median(samples.map((s) => s[0])), floorMs: median(samples.map((s) => s[1])) };
}

/** Medians over the runs, and the code that forced style or layout, with its median ms per run. */
export function frameLines(results: readonly FrameResult[]): string[] {
  const ok = results.filter((r) => r.error === null);
  const lines = results.filter((r) => r.error !== null).map((r) => `frame run failed: ${r.error}`);
  if (!ok.length) return lines;
  const med = (pick: (r: FrameResult) => number | null) => {
    const m = median(ok.map(pick).filter((v): v is number => v !== null));
    return m === null ? '—' : String(Math.round(m));
  };
  const askers = [...new Set(ok.flatMap((r) => Object.keys(r.forcedBy)))];
  return [
    ...lines,
    `tap → rows ${med((r) => r.tapMs)} ms (the list's first page in at ${med((r) => r.replyMs)} ms; rows ${med((r) => (r.tapMs !== null && r.replyMs !== null ? r.tapMs - r.replyMs : null))} ms after it)`,
    `main thread busy ${med((r) => r.busyMs)} ms; style and layout forced by scripts: ${med((r) => r.forcedCount)} times, ${med((r) => r.forcedMs)} ms`,
    ...askers.map((key) => `  ${med((r) => r.forcedBy[key] ?? 0).padStart(4)} ms  ${key}`),
    floorLine(ok),
  ];
}

function floorLine(results: readonly FrameResult[]): string {
  const bare = median(results.map((r) => r.floorBareMs).filter((v): v is number => v !== null));
  const floor = median(results.map((r) => r.floorMs).filter((v): v is number => v !== null));
  if (bare === null || floor === null) return 'floor: not measured';
  return `floor: the call alone ${Math.round(bare)} ms; with four of its rows put in as ready HTML, to the frame that lays them out, ${Math.round(floor)} ms (${(floor / bare).toFixed(2)}×)`;
}
