import type { Browser, CDPSession, Page } from '@playwright/test';
import { NetworkLog, type RequestRecord } from './network-log';
import { contextOptions, cpuSlowdown, network } from './profile';
import {
  navigationRequestStartScript,
  paintTimesScript,
  probeReadyScript,
  probeAppScript,
  probeScript,
  probeStateScript,
  type PaintTimes,
  type ProbeState,
} from './probe';

export type Side = 'app' | 'floor';

/** One cold visit; every time is in ms since the first navigation of the visit began. */
export interface Visit {
  side: Side;
  run: number;
  url: string;
  present: number | null;
  ready: number | null;
  /** The app's own login screen took typing (null on the floor page). */
  app: number | null;
  fcp: number | null;
  lcp: number | null;
  /** Long tasks of the main thread, start in ms since the first navigation began. */
  longTasks: { start: number; duration: number }[];
  /** Documents the main frame loaded: 1 unless the page reloaded itself on the way. */
  documents: number;
  requests: RequestRecord[];
  pageErrors: string[];
  error: string | null;
}

const readyTimeoutMs = 60_000;
const quietMs = 1_500;
const settleMaxMs = 30_000;

const isNumberOrNull = (value: unknown): value is number | null => value === null || typeof value === 'number';

function asProbeState(value: unknown): ProbeState | null {
  if (typeof value !== 'object' || value === null) return null;
  const { firstOrigin, origin, present, ready, app, longTasks } = value as Record<string, unknown>;
  if (typeof firstOrigin !== 'number' || typeof origin !== 'number' || !isNumberOrNull(present) || !isNumberOrNull(ready)) return null;
  const tasks = Array.isArray(longTasks)
    ? longTasks.filter((t): t is { start: number; duration: number } => typeof t?.start === 'number' && typeof t?.duration === 'number')
    : [];
  return { firstOrigin, origin, present, ready, app: isNumberOrNull(app) ? app : null, longTasks: tasks };
}

function asPaintTimes(value: unknown): PaintTimes {
  const { fcp = null, lcp = null } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { fcp: isNumberOrNull(fcp) ? fcp : null, lcp: isNumberOrNull(lcp) ? lcp : null };
}

async function emulatePhoneOnSlowLink(session: CDPSession): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Network.emulateNetworkConditions', network);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * The monotonic ms at which the visit's first navigation began. The current document's request
 * was sent at a moment both clocks know (CDP's requestTime + sendStart, the page's requestStart);
 * a document that replaced the first one started later by the difference of their time origins.
 */
async function pageZero(page: Page, log: NetworkLog, probe: ProbeState | null): Promise<number> {
  const documents = log.documents();
  const current = documents.at(-1);
  const requestStart = await page.evaluate(navigationRequestStartScript).catch(() => null);
  if (current?.sentAt != null && typeof requestStart === 'number') {
    return current.sentAt - requestStart - (probe ? probe.origin - probe.firstOrigin : 0);
  }
  return documents[0]?.start ?? 0;
}

export async function visit(browser: Browser, side: Side, run: number, url: string): Promise<Visit> {
  const context = await browser.newContext(contextOptions);
  const pageErrors: string[] = [];
  let error: string | null = null;
  try {
    const page = await context.newPage();
    page.on('pageerror', (exception) => pageErrors.push(exception.message));
    await page.addInitScript(probeScript);
    const session = await context.newCDPSession(page);
    const log = new NetworkLog(session);
    await emulatePhoneOnSlowLink(session);

    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(probeReadyScript, undefined, { timeout: readyTimeoutMs, polling: 100 });
    } catch {
      error = `the account field did not become typeable within ${readyTimeoutMs / 1000} s`;
    }
    if (!error) {
      try {
        await page.waitForFunction(probeAppScript, undefined, { timeout: readyTimeoutMs, polling: 100 });
      } catch {
        error = `the app's login screen did not take over within ${readyTimeoutMs / 1000} s`;
      }
    }
    await log.settle(quietMs, settleMaxMs);

    const probe = asProbeState(await page.evaluate(probeStateScript));
    const paints = asPaintTimes(await page.evaluate(paintTimesScript));
    const zero = await pageZero(page, log, probe);
    // Paint entries belong to the current document; shift them to the first navigation's clock.
    const shift = probe ? probe.origin - probe.firstOrigin : 0;
    return {
      side,
      run,
      url,
      present: probe?.present ?? null,
      ready: probe?.ready ?? null,
      app: probe?.app ?? null,
      fcp: paints.fcp === null ? null : paints.fcp + shift,
      lcp: paints.lcp === null ? null : paints.lcp + shift,
      longTasks: probe?.longTasks ?? [],
      documents: log.documents().length,
      requests: log.alignTo(zero),
      pageErrors,
      error,
    };
  } finally {
    await context.close();
  }
}
