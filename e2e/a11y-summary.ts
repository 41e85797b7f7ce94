/**
 * Sums up a report of the accessibility walk for people:
 *
 *     A11Y_REPORT=/tmp/a11y-report.json npx playwright test e2e/accessibility.e2e.ts
 *     npx tsx e2e/a11y-summary.ts /tmp/a11y-report.json > /tmp/a11y-summary.md
 */
import { readFileSync } from 'node:fs';
import type { Finding } from './a11y-report';

interface Report {
  created: string;
  walked: string[];
  counts: { findings: number; failing: number };
  findings: Finding[];
}

const file = process.argv[2];
if (!file) throw new Error('usage: tsx e2e/a11y-summary.ts <report.json>');
const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
const failing = report.findings.filter((f) => f.fails);

function countBy<T>(items: readonly T[], key: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return [...groups].sort((a, b) => b[1].length - a[1].length || a[0].localeCompare(b[0]));
}

const distinct = (items: readonly string[]) => [...new Set(items)];
const short = (route: string) => route.replace(/^pages\//, '');
const list = (items: readonly string[], max = 6) => (items.length > max ? `${items.slice(0, max).join(', ')} and ${items.length - max} more` : items.join(', '));
const table = (head: string[], rows: (string | number)[][]) =>
  [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((r) => `| ${r.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`)].join('\n');

const lines: string[] = [];
const passes = countBy(report.walked, (w) => w.split(' ').slice(0, 2).join(' '));
lines.push(
  '# Accessibility walk: summary',
  '',
  `Report ${file}, written ${report.created}. Screens walked: ${report.walked.length} (${passes.map(([k, v]) => `${k}: ${v.length}`).join('; ')}).`,
  `Findings: ${report.counts.findings}, of which ${report.counts.failing} fail the walk (axe critical/serious, every layout finding, screens that could not be measured).`,
  '',
  '## Per rule',
  '',
  table(
    ['rule', 'kind', 'impact', 'fails', 'findings', 'screens', 'passes'],
    countBy(report.findings, (f) => `${f.kind}:${f.rule}:${f.impact ?? ''}`).map(([, fs]) => {
      const f = fs[0]!;
      return [f.rule, f.kind, f.impact ?? '—', f.fails ? 'yes' : 'no', fs.length, distinct(fs.map((x) => `${x.account}/${short(x.route)}`)).length, distinct(fs.map((x) => x.pass)).join(', ')];
    }),
  ),
  '',
  '## Worst screens (failing findings)',
  '',
  table(
    ['screen', 'failing', 'rules'],
    countBy(failing, (f) => `${f.account} ${short(f.route)}`)
      .slice(0, 15)
      .map(([screen, fs]) => [screen, fs.length, countBy(fs, (f) => f.rule).map(([r, x]) => `${r} ×${x.length}`).join(', ')]),
  ),
  '',
  '## Components at fault (failing findings by node kind)',
  '',
  table(
    ['node', 'failing', 'rules', 'screens', 'example'],
    countBy(failing.filter((f) => f.selector), (f) => f.selector)
      .slice(0, 20)
      .map(([selector, fs]) => {
        const sized = fs.find((f) => f.size);
        return [
          `\`${selector}\``,
          fs.length,
          countBy(fs, (f) => f.rule).map(([r, x]) => `${r} ×${x.length}`).join(', '),
          list(distinct(fs.map((f) => short(f.route)))),
          (sized?.detail ?? fs[0]!.detail).slice(0, 110),
        ];
      }),
  ),
);

const unmeasured = report.findings.filter((f) => f.kind === 'walk');
if (unmeasured.length) lines.push('', '## Screens that could not be measured', '', ...unmeasured.map((f) => `- ${f.account} ${f.pass} ${short(f.route)}: ${f.detail}`));

lines.push(
  '',
  '## Every failing finding, by rule',
  '',
  ...countBy(failing, (f) => f.rule).flatMap(([rule, fs]) => [
    `### ${rule} (${fs.length})`,
    '',
    ...countBy(fs, (f) => `${f.selector}|${f.detail.replace(/\d+(\.\d+)?/g, '#')}`).map(([, same]) => {
      const f = same[0]!;
      return `- \`${f.selector || f.target}\` ×${same.length} on ${list(distinct(same.map((x) => `${x.account}/${short(x.route)}`)), 4)}: ${f.detail.slice(0, 200)}`;
    }),
    '',
  ]),
);
console.log(lines.join('\n'));
