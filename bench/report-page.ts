import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { contextOptions, cpuSlowdown, network } from './profile';

/** A report with a chart, as the filter form opens it: one year, every area. */
export const REPORT_PATH = `admin/reportapi/billout/building?order_year=${new Date().getFullYear()}&building_area_id=1,2,3,4,5,6,7&building_id=`;

export interface ReportVisit {
  side: 'report' | 'floor';
  /** ms from the start of navigation until the chart's drawing is in the page. */
  chartMs: number | null;
  /** Compressed bytes of everything the visit loaded. */
  bytes: number;
  requests: number;
  error: string | null;
}

// Notes the moment the server-drawn chart exists, checked on every DOM change and animation frame.
const chartProbe = `(() => {
  const seen = () => { if (window.__chartAt == null && document.querySelector('svg.chart')) window.__chartAt = performance.now(); };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  const frame = () => { seen(); if (window.__chartAt == null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/**
 * The floor of a report page: the very page the server rendered, kept as a static file and served
 * gzip-compressed, so the difference is what rendering it on request costs.
 */
export async function startReportFloor(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const body = gzipSync(html);
  const server = createServer((request, response) => {
    // Only the page itself; the browser's favicon request gets a 404, as on the demo server.
    if (request.method !== 'GET' || (request.url ?? '/').split('?')[0] !== '/') return void response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip', 'content-length': body.length, 'cache-control': 'no-store' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/** One cold visit on the slow-phone profile: empty profile, no cache, throttled CPU and link. */
export async function visitReport(browser: Browser, side: ReportVisit['side'], url: string): Promise<ReportVisit> {
  const context = await browser.newContext(contextOptions);
  let bytes = 0;
  let requests = 0;
  try {
    const page = await context.newPage();
    await page.addInitScript(chartProbe);
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Network.emulateNetworkConditions', network);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    session.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
      requests += 1;
    });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const chartMs = await page.waitForFunction('window.__chartAt', undefined, { timeout: 30_000, polling: 50 }).then(
      (handle) => handle.jsonValue() as Promise<number>,
      () => null,
    );
    await page.waitForTimeout(300);
    return { side, chartMs, bytes, requests, error: chartMs === null ? 'no chart showed within 30 s' : null };
  } catch (error) {
    return { side, chartMs: null, bytes, requests, error: error instanceof Error ? error.message : String(error) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length ? (sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2) : null;
};

/** Alternating cold visits of the report page and its floor, with their medians. */
export async function reportRuns(browser: Browser, appUrl: string, runs: number): Promise<{ visits: ReportVisit[]; lines: string[] }> {
  const address = `${appUrl}${REPORT_PATH}`;
  const html = await (await fetch(address)).text();
  const floor = await startReportFloor(html);
  const visits: ReportVisit[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      for (const [side, url] of [['report', address], ['floor', floor.url]] as const) {
        const v = await visitReport(browser, side, url);
        visits.push(v);
        console.log(`${side.padEnd(6)} #${run}  ${v.error ?? `chart ${Math.round(v.chartMs ?? 0)} ms  ${(v.bytes / 1000).toFixed(1)} kB in ${v.requests} request(s)`}`);
      }
    }
  } finally {
    await floor.close();
  }
  const of = (side: ReportVisit['side'], pick: (v: ReportVisit) => number | null) =>
    median(visits.filter((v) => v.side === side && !v.error).map(pick).filter((n): n is number => n !== null));
  const ms = (n: number | null) => (n === null ? '—' : `${Math.round(n)} ms`);
  const kb = (n: number | null) => (n === null ? '—' : `${(n / 1000).toFixed(1)} kB`);
  const chart = { report: of('report', (v) => v.chartMs), floor: of('floor', (v) => v.chartMs) };
  const lines = [
    `report page with a chart (${REPORT_PATH.split('?')[0]}): medians of ${runs} cold visits`,
    `  chart shows      report ${ms(chart.report)}   static floor ${ms(chart.floor)}${chart.report && chart.floor ? `   (${(chart.report / chart.floor).toFixed(2)}×)` : ''}`,
    `  bytes loaded     report ${kb(of('report', (v) => v.bytes))}   static floor ${kb(of('floor', (v) => v.bytes))}`,
  ];
  return { visits, lines };
}
