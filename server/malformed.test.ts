// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { reportTypes } from '../src/pages/datachart/reportTypes';
import { CATALOGUE_PATHS } from './catalogue-paths';
import { CHART_PAGES } from './render/reports/chartPages';
import { API_BASE } from './operations';
import { login, startServer } from './test-support';

// Every parameter name that a demo operation reads, so that each bad value reaches the code that reads it.
const NAMES = [
  ...new Set(
    readdirSync(new URL('./modules/', import.meta.url))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => readFileSync(new URL(`./modules/${f}`, import.meta.url), 'utf8'))
      .flatMap((source) => [
        ...[...source.matchAll(/\bquery\.(\w+)|\bquery\[['"](\w+)['"]\]/g)].map((m) => m[1] ?? m[2]!),
        ...[...source.matchAll(/\{([^}]*)\} = query\b/g)].flatMap((m) => m[1]!.split(',').map((part) => part.split(/[=:]/)[0]!.trim())),
        // Names a module reads through a table of its own ('project_id', …).
        ...[...source.matchAll(/'([a-z]+(?:_[a-z]+)+)'/g)].map((m) => m[1]!),
      ]),
  ),
  'page',
  'id',
].sort();

const BAD_VALUES: [string, string][] = [
  ['a wrong type', 'abc'],
  ['a huge number', '99999999999999999999999'],
  ['a negative number', '-1'],
  ['a fraction', '1.5'],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a path', '../../../etc/passwd'],
  ['broken JSON', '{"id":'],
  ['JSON of the wrong shape', '[null,{"a":[]}]'],
  ['a very long text', 'x'.repeat(20_000)],
];

const INTERNAL = ['服务器繁忙，请稍后再试', '请求无效'];

describe('malformed parameters', () => {
  it('every operation answers each with an envelope: never a server error, a clear message on refusal', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const cases = [['nothing at all', {}] as const, ...BAD_VALUES.map(([what, value]) => [what, Object.fromEntries(NAMES.map((n) => [n, value]))] as const)];
    const faults: string[] = [];
    const missing = new Set<string>();
    for (const [name, path] of CATALOGUE_PATHS) {
      if (name === 'login') continue; // tried without limit it locks the account; its own tests cover it
      for (const [what, query] of cases) {
        const reply = await app.inject({ method: 'GET', url: API_BASE + path, query, headers: { token } });
        if (reply.statusCode === 404 && reply.json<{ msg?: string }>().msg === '接口不存在') {
          missing.add(name);
          continue;
        }
        let body: { code?: unknown; msg?: unknown } = {};
        try {
          body = reply.json();
        } catch {
          // not JSON: reported below
        }
        const refusedClearly = body.code === 0 && typeof body.msg === 'string' && body.msg.trim() !== '' && !INTERNAL.includes(body.msg);
        if (reply.statusCode >= 500 || !(body.code === 1 || refusedClearly)) {
          faults.push(`${name} with ${what}: HTTP ${reply.statusCode} ${reply.body.slice(0, 120)}`);
        }
      }
    }
    expect(faults).toEqual([]);
    // Operations that no screen calls have no demo answer (404); the rest must all have been tried.
    expect(CATALOGUE_PATHS.length - missing.size).toBeGreaterThan(60);
    // And the server is still up.
    expect(await login(app, 'staff')).toMatch(/^[0-9a-f]+$/);
  }, 60_000);

  it('pages rendered for the web view answer bad filters with a page of their own, every value escaped', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const pages = [...reportTypes.map((r) => `/${r.path}`), ...Object.keys(CHART_PAGES).map((n) => `/admin/chart/chartdata/${n}`), '/render/bpm/1', '/render/bpm/abc'];
    const faults: string[] = [];
    for (const url of pages) {
      for (const [what, value] of BAD_VALUES) {
        const query = Object.fromEntries(['building_id', 'building_area_id', 'supplier_id', 'startTime', 'endTime', 'startY', 'endY', 'year', 'pcode', 'type', 'id'].map((n) => [n, value]));
        const reply = await app.inject({ method: 'GET', url, query, headers: { token } });
        if (reply.statusCode >= 500) faults.push(`${url} with ${what}: HTTP ${reply.statusCode}`);
        if (reply.body.includes('<img src=x')) faults.push(`${url} with ${what}: markup sent unescaped`);
      }
    }
    expect(faults).toEqual([]);
  }, 60_000);

  it('each parameter spoilt on its own, the others plausible, still gets an envelope and never a server error', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const paths = new Map(CATALOGUE_PATHS);
    const faults: string[] = [];
    let tried = 0;
    for (const file of readdirSync(new URL('./modules/', import.meta.url)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const source = readFileSync(new URL(`./modules/${file}`, import.meta.url), 'utf8');
      const names = [...new Set([...source.matchAll(/\bquery\.(\w+)/g)].map((m) => m[1]!).concat('page', 'id'))];
      const operations = [...source.matchAll(/^\s{4}(\w+): (?:async )?\(/gm)].map((m) => m[1]!).filter((n) => paths.has(n as never) && n !== 'login');
      const plausible = Object.fromEntries(names.map((n) => [n, '1']));
      for (const name of operations) {
        for (const spoilt of names) {
          for (const value of ['abc', '-1', '1e30', '<img src=x>', '../../x', '{"a":']) {
            const query = { ...plausible, [spoilt]: value };
            const reply = await app.inject({ method: 'GET', url: API_BASE + paths.get(name as never)!, query, headers: { token } });
            const body = reply.json<{ code?: unknown; msg?: unknown }>();
            const clear = body.code === 1 || (body.code === 0 && typeof body.msg === 'string' && body.msg !== '' && !INTERNAL.includes(body.msg));
            tried += 1;
            if (reply.statusCode >= 500 || !clear) faults.push(`${name} with ${spoilt}=${value}: HTTP ${reply.statusCode} ${reply.body.slice(0, 100)}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
    expect(tried).toBeGreaterThan(1000);
  }, 120_000);
});
