import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

export const PAGE_FACTS = 'virtual:page-facts';
const RESOLVED = `\0${PAGE_FACTS}`;
const SUFFIX = '.page.ts';
/** Facts held as functions: they stay in the file and never reach the table. */
const CALLED = new Set(['firstRead']);

export type Fact = string | number | boolean | readonly string[];

/** The route of a screen's facts file, `pages/<folder>/<screen>`, from its path below src/. */
export const routeOfFile = (relative: string): string => relative.split(path.sep).join('/').slice(0, -SUFFIX.length);

function literal(node: ts.Expression, where: string): Fact {
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (ts.isArrayLiteralExpression(node) && node.elements.every(ts.isStringLiteralLike)) return node.elements.map((e) => (e as ts.StringLiteralLike).text);
  throw new Error(`${where}: a screen's facts are written as plain values`);
}

/**
 * The plain facts of one `.page.ts` file: the object its `export default definePage({ ... })` names,
 * without the facts held as functions.
 */
export function parseFacts(source: string, where: string): Record<string, Fact> {
  const file = ts.createSourceFile(where, source, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
  const exported = file.statements.find(ts.isExportAssignment)?.expression;
  const call = exported && ts.isCallExpression(exported) && exported.expression.getText(file) === 'definePage' ? exported : undefined;
  const object = call?.arguments[0];
  if (!object || !ts.isObjectLiteralExpression(object)) throw new Error(`${where}: expected export default definePage({ ... })`);
  const facts: Record<string, Fact> = {};
  for (const property of object.properties) {
    const name = property.name && ts.isIdentifier(property.name) ? property.name.text : undefined;
    if (!name) throw new Error(`${where}: a fact is named plainly`);
    if (CALLED.has(name)) continue;
    if (!ts.isPropertyAssignment(property)) throw new Error(`${where}: ${name} is written as name: value`);
    facts[name] = literal(property.initializer, `${where} (${name})`);
  }
  return facts;
}

function factFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[]).filter((name) => name.endsWith(SUFFIX)).sort();
}

/** Every screen's plain facts by its route, read from the `.page.ts` files below `src`. */
export function readPageFacts(src: string): Record<string, Record<string, Fact>> {
  const pages = path.join(src, 'pages');
  return Object.fromEntries(
    factFiles(pages).map((name) => {
      const file = path.join(pages, name);
      return [routeOfFile(path.join('pages', name)), parseFacts(readFileSync(file, 'utf8'), path.relative(src, file))];
    }),
  );
}

/**
 * `virtual:page-facts`: the plain facts of every screen as one table by route, so that the route
 * table holds no more than its data and none of the modules the facts files import for their first
 * reads. A facts file added, changed or removed while the dev server runs renews the table.
 */
export function pageFacts(src: string): Plugin {
  return {
    name: 'qorvex-page-facts',
    resolveId: (id) => (id === PAGE_FACTS ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return;
      for (const name of factFiles(path.join(src, 'pages'))) this.addWatchFile(path.join(src, 'pages', name));
      try {
        return `export default ${JSON.stringify(readPageFacts(src))};`;
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    configureServer(server) {
      const renew = (file: string) => {
        if (!file.endsWith(SUFFIX)) return;
        const table = server.moduleGraph.getModuleById(RESOLVED);
        if (table) server.reloadModule(table);
      };
      server.watcher.on('add', renew).on('unlink', renew).on('change', renew);
    },
  };
}
