import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';
import type { LayoutFinding } from './a11y-probe';
import type { WalkAccount } from './a11y-walk';

export type PassName = 'axe' | 'axe-dark' | 'layout-360' | 'layout-390' | 'large-text';
export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface Finding {
  account: WalkAccount;
  pass: PassName;
  route: string;
  /** axe: an axe-core rule; layout: a rule of a11y-probe.ts; walk: the screen could not be measured. */
  kind: 'axe' | 'layout' | 'walk';
  rule: string;
  /** axe's impact; layout and walk findings have none. */
  impact: Impact | null;
  target: string;
  /** The node's kind, for grouping (`div.van-tab`). */
  selector: string;
  html: string;
  size?: { width: number; height: number };
  detail: string;
  /** Whether the walk fails on it: axe's critical and serious violations, every layout and walk finding. */
  fails: boolean;
}

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS: readonly (Impact | null)[] = ['critical', 'serious'];

const selectorOfHtml = (html: string) => {
  const opening = /^<[^>]*>/.exec(html)?.[0] ?? '';
  const tag = /^<([\w-]+)/.exec(opening)?.[1] ?? '';
  const first = /\sclass="([^"]*)"/.exec(opening)?.[1]?.split(/\s+/).find(Boolean);
  return tag + (first ? `.${first}` : '');
};

/**
 * Runs axe-core over the document: screens below the top one are display:none, so it sees the
 * visible screen, what is open over it and the document itself. The app's security policy refuses
 * injected script tags, so axe's source is evaluated through the protocol instead. Framed pages
 * (web views, reports) are the server's and are left out.
 */
export async function axeFindings(page: Page, at: Pick<Finding, 'account' | 'pass' | 'route'>): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), html: n.html, summary: n.failureSummary ?? '' })),
    }));
  });
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({
      ...at,
      kind: 'axe' as const,
      rule: v.id,
      impact: v.impact,
      // Vue's scoped-style attributes make axe's paths long without telling anything.
      target: n.target.replace(/\[data-v-[0-9a-f]+(="")?\]/g, ''),
      selector: selectorOfHtml(n.html),
      html: n.html.length > 240 ? `${n.html.slice(0, 240)}…` : n.html,
      detail: `${v.help}. ${n.summary.replace(/\s+/g, ' ').trim()}`,
      fails: FAILING_IMPACTS.includes(v.impact),
    })),
  );
}

export const fromLayout = (at: Pick<Finding, 'account' | 'pass' | 'route'>, found: LayoutFinding[]): Finding[] =>
  found.map(({ rule, ...rest }) => ({ ...at, kind: 'layout', rule, impact: null, ...rest, fails: true }));

/** One line per fault for a failure message: route, rule, impact, node, what was measured. */
export function faultLines(findings: readonly Finding[]): string[] {
  return findings
    .filter((f) => f.fails)
    .map((f) => `${f.route}  ${f.rule}${f.impact ? ` (${f.impact})` : ''}  ${f.target}  — ${f.detail.length > 160 ? `${f.detail.slice(0, 160)}…` : f.detail}`);
}

/** A lock file held while the merged report is rewritten, so that parallel workers do not write over each other. */
function withLock(lock: string, fn: () => void): void {
  const wait = new Int32Array(new SharedArrayBuffer(4));
  for (let tries = 0; ; tries++) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch {
      // A lock left by a killed worker is taken over after 10 s.
      const held = statSync(lock, { throwIfNoEntry: false });
      if (held && (tries > 400 || Date.now() - held.mtimeMs > 10_000)) {
        rmSync(lock, { force: true });
        continue;
      }
      Atomics.wait(wait, 0, 0, 25);
    }
  }
  try {
    fn();
  } finally {
    rmSync(lock, { force: true });
  }
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Report mode: each test leaves its findings as a part beside the report file, in a folder of this
 * run (the workers' parent is the runner, so its pid names the run; other developers' runs empty
 * test-results/ at any time, so the parts stay out of it). Then the parts present so far are merged
 * into the report file, one worker at a time: the last merge holds every part. Parts of runs that
 * have ended are removed.
 */
export function writeReportPart(reportFile: string, partName: string, part: { walked: string[]; findings: Finding[] }): void {
  const partsRoot = `${reportFile}.parts`;
  const run = join(partsRoot, `run-${process.ppid}`);
  mkdirSync(run, { recursive: true });
  writeFileSync(join(run, `${partName.replace(/[^\w.-]+/g, '_')}.json`), JSON.stringify(part));
  withLock(join(partsRoot, '.lock'), () => {
    for (const other of readdirSync(partsRoot))
      if (/^run-\d+$/.test(other) && !alive(Number(other.slice(4)))) rmSync(join(partsRoot, other), { recursive: true, force: true });
    const parts = readdirSync(run)
      .filter((n) => n.endsWith('.json'))
      .sort()
      .map((n) => JSON.parse(readFileSync(join(run, n), 'utf8')) as { walked: string[]; findings: Finding[] });
    const findings = parts.flatMap((p) => p.findings);
    const report = {
      created: new Date().toISOString(),
      walked: parts.flatMap((p) => p.walked).sort(),
      counts: { findings: findings.length, failing: findings.filter((f) => f.fails).length },
      findings,
    };
    mkdirSync(dirname(reportFile), { recursive: true });
    writeFileSync(`${reportFile}.tmp`, JSON.stringify(report, null, 2));
    renameSync(`${reportFile}.tmp`, reportFile);
  });
}
