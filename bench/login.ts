/**
 * Cold first visit of the login screen on a throttled phone, against a static floor page with the
 * same texts; then the taps of a working road beside bare requests of their operations, and a
 * long list scrolled through. `npm run bench -- --help` lists the options; README.md explains the figures.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { join, relative, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { startAppServer, type RunningServer } from './app-server';
import { inspectBlockingCss } from './blocking-css';
import { findChromium, launchChromium } from './chromium';
import { startFloorServer } from './floor-server';
import { measure } from './metrics';
import { parseOptions } from './options';
import { budget, chromiumArgs, cpuSlowdown, KB, network, phone } from './profile';
import { budgetLines, judgeBudget, medianRows, table, type MeasuredVisit } from './report';
import { visit, type Side } from './visit';
import { scrollRun, scrolledLists, type ScrollResult } from './scroll';
import { scrollLines, tapMedians, tapTable } from './tap-report';
import { tapRun, visits as tapVisits, type TapResult } from './taps';
import { reportRuns, type ReportVisit } from './report-page';
import { frameLines, frameRun, type FrameResult } from './list-frame';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const rootDir = join(benchDir, '..');
let distDir = join(rootDir, 'dist');

function build(): void {
  console.log('building the app (npm run build) …');
  const result = spawnSync('npm', ['run', 'build'], { cwd: rootDir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm run build failed');
}

function logoFile(): string {
  const built = join(distDir, 'static', 'login_logo.png');
  return existsSync(built) ? built : join(rootDir, 'public', 'static', 'login_logo.png');
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const msText = (value: number | null) => (value === null ? '—' : `${Math.round(value)} ms`);

function printRun({ visit: v, metrics: m }: MeasuredVisit, verbose: boolean): void {
  const label = `${v.side.padEnd(5)} #${v.run}`;
  const figures = `typeable ${msText(m.readyMs)}  fcp ${msText(m.fcpMs)}  lcp ${msText(m.lcpMs)}  ` +
    `requests ${m.requestsBeforeLogin}  js ${kb(m.jsBeforeLogin)}  css ${kb(m.cssBeforeLogin)}`;
  console.log(`${label}  ${v.error ?? figures}`);
  if (v.documents > 1) console.log(`         the page reloaded itself (${v.documents} documents)`);
  for (const url of m.uncompressed) console.log(`         not compressed: ${url}`);
  if (!verbose) return;
  for (const r of m.beforeLogin) {
    const end = r.end === null ? '…' : Math.round(r.end).toString();
    const late = m.secondRound.includes(r.url) ? '  (second round)' : '';
    console.log(`         ${Math.round(r.start).toString().padStart(6)} → ${end.padStart(6)} ms  ${r.kind.padEnd(8)} ${kb(r.bodyBytes).padStart(9)}  ${r.url}${late}`);
  }
  for (const message of v.pageErrors) console.log(`         page error: ${message}`);
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  if (options.dist) distDir = resolve(rootDir, options.dist);
  if (options.build) build();
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir}/index.html is missing: run without --no-build`);
  if (options.runs < 5) console.log(`note: ${options.runs} run(s); medians want at least 5`);

  const servers: RunningServer[] = [];
  let browser: Browser | null = null;
  try {
    const app = await startAppServer(distDir);
    servers.push(app);
    const floor = await startFloorServer(join(benchDir, 'floor.html'), logoFile());
    servers.push(floor);
    browser = await launchChromium();
    console.log(`Chromium ${browser.version()} (${findChromium()}), app ${app.url}, floor ${floor.url}`);

    const urls: Record<Side, string> = { app: app.url, floor: floor.url };
    const measured: MeasuredVisit[] = [];
    let medians: ReturnType<typeof medianRows> = [];
    let verdict: ReturnType<typeof judgeBudget> | null = null;
    const blockingCss = await inspectBlockingCss(distDir);
    if (options.parts.includes('login')) {
      for (let run = 1; run <= options.runs; run++) {
        for (const side of ['app', 'floor'] as const) {
          const result = await visit(browser, side, run, urls[side]);
          const entry = { visit: result, metrics: measure(result) };
          measured.push(entry);
          printRun(entry, options.verbose);
        }
      }
      medians = medianRows(measured);
      verdict = judgeBudget(measured, blockingCss);
      console.log(`\nmedians of ${options.runs} cold visits each (kB = 1000 bytes of compressed body)\n`);
      console.log(table(medians));
      console.log('');
      for (const line of budgetLines(verdict)) console.log(line);
      const script = medians.find((row) => row.metric === "JS before app's login (gz)")?.app ?? null;
      if (script !== null) {
        console.log(`login screen's scripts: ${(script / KB).toFixed(1)} kB gzipped (aim ≤ ${budget.loginScriptKb} kB): ${script <= budget.loginScriptKb * KB ? 'ok' : 'MISSED'}`);
      }
      const own = medians.find((row) => row.metric === "app's own login typeable")?.app ?? null;
      const staticFloor = medians.find((row) => row.metric === 'account field typeable')?.floor ?? null;
      if (own !== null && staticFloor) {
        const times = own / staticFloor;
        console.log(`app's own login typeable: ${(times).toFixed(2)}× the static floor (aim ≤ 2.5×): ${times <= 2.5 ? 'ok' : 'MISSED'}`);
      }
      if (options.verbose && verdict.secondRound) {
        const late = new Set(measured.filter(({ visit: v }) => v.side === 'app').flatMap(({ metrics }) => metrics.secondRound));
        for (const url of late) console.log(`  second round: ${url}`);
      }
    }

    const tapRuns: TapResult[][] = [];
    const againstRuns: TapResult[][] = [];
    if (options.parts.includes('taps')) {
      console.log('\ntaps of a working road (admin), 3 s apart, on a first and a returning visit, each beside a bare request of its operation');
      // With a second build, the two take turns run for run, so that the machine's drift touches both alike.
      const builds = [{ name: relative(rootDir, distDir) || '.', url: app.url, runs: tapRuns }];
      if (options.against) {
        const other = await startAppServer(resolve(rootDir, options.against));
        servers.push(other);
        builds.push({ name: options.against, url: other.url, runs: againstRuns });
      }
      for (let run = 1; run <= options.runs; run++) {
        for (const build of builds) {
          const steps = await tapRun(browser, build.url);
          build.runs.push(steps);
          for (const visit of tapVisits) {
            const mine = steps.filter((step) => step.visit === visit);
            const figures = mine.map((step) => `${step.name.split(' → ')[0]} ${step.ms === null ? '—' : Math.round(step.ms)}/${step.bareMs === null ? '—' : Math.round(step.bareMs)}`);
            console.log(`taps  #${run} ${builds.length > 1 ? `${build.name} ` : ''}${visit.padEnd(9)}  ${figures.join('  ')}`);
          }
          for (const step of steps.filter((s) => s.error)) console.log(`         ${step.visit} ${step.name}: ${step.error}`);
        }
      }
      for (const build of builds) {
        console.log(`\n${builds.length > 1 ? `${build.name}: ` : ''}medians of ${options.runs} runs (tap: from pointerdown to the frame that draws it; bare: the same operation fetched alone)\n`);
        console.log(tapTable(tapMedians(build.runs)));
      }
    }

    const scrolls: ScrollResult[] = [];
    if (options.parts.includes('scroll')) {
      const scrollRuns = Math.min(options.runs, 3);
      console.log(`\nscrolling 1,000 rows (100 pages appended), ${scrollRuns} run(s) of each list`);
      for (const list of scrolledLists) for (let run = 1; run <= scrollRuns; run++) scrolls.push(await scrollRun(browser, app.url, list));
      for (const line of scrollLines(scrolls)) console.log(line);
    }

    const frames: FrameResult[] = [];
    if (options.parts.includes('frame')) {
      const frameRuns = Math.min(options.runs, 3);
      console.log(`\nthe first frame of "内部审批" on a returning visit, traced, ${frameRuns} run(s)`);
      for (let run = 1; run <= frameRuns; run++) frames.push(await frameRun(browser, app.url, distDir));
      for (const line of frameLines(frames)) console.log(line);
    }

    let reportVisits: ReportVisit[] = [];
    if (options.parts.includes('report')) {
      console.log('\ncold visits of a report page with a server-drawn chart, beside the same page served static');
      const result = await reportRuns(browser, app.url, options.runs);
      reportVisits = result.visits;
      console.log('');
      for (const line of result.lines) console.log(line);
    }

    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const resultsDir = join(benchDir, '.results');
    await mkdir(resultsDir, { recursive: true });
    const file = join(resultsDir, `${stamp}.json`);
    const profile = { phone, network, cpuSlowdown, chromium: browser.version(), chromiumArgs };
    const visits = measured.map(({ visit: v, metrics: { beforeLogin, ...figures } }) => ({
      ...v,
      metrics: { ...figures, beforeLogin: beforeLogin.map((r) => r.url) },
    }));
    const taps = tapRuns.length ? { medians: tapMedians(tapRuns), runs: tapRuns } : null;
    const tapsAgainst = againstRuns.length ? { dist: options.against, medians: tapMedians(againstRuns), runs: againstRuns } : null;
    await writeFile(file, `${JSON.stringify({ date: new Date().toISOString(), options, profile, blockingCss, medians, verdict, visits, taps, tapsAgainst, scrolls, frames, reportVisits }, null, 2)}\n`);
    console.log(`\nraw runs: ${file}`);
    return options.check && verdict !== null && !verdict.holds ? 1 : 0;
  } finally {
    await browser?.close();
    for (const server of servers.reverse()) await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
